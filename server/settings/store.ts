/*
 * Keeps site settings as JSON text in the `settings` table, one row per name, on top of the
 * defaults in code. Reads go to the database on each call, so a write shows at the next read. A
 * name without a row follows its default, even when that default changes later.
 */
import type { Database } from '../db/database';
import { SETTING_DEFAULTS, type SettingName, type SettingValue } from './defaults';

/** Site settings: the stored value of a setting, or its default. */
export class SettingsStore {
  constructor(private readonly db: Database) {}

  async get<N extends SettingName>(name: N): Promise<(typeof SETTING_DEFAULTS)[N]> {
    const row = await this.db.selectFrom('settings').select('value').where('name', '=', name).executeTakeFirst();
    if (!row) return SETTING_DEFAULTS[name];
    return JSON.parse(row.value) as (typeof SETTING_DEFAULTS)[N];
  }

  /** The named settings as one bare object, every field present: one query for all of them. */
  async pick(names: readonly SettingName[]): Promise<Record<string, SettingValue>> {
    // An empty list skips the query, because PostgreSQL rejects `in ()`.
    const rows = names.length ? await this.db.selectFrom('settings').select(['name', 'value']).where('name', 'in', [...names]).execute() : [];
    const stored = new Map(rows.map((row) => [row.name, row.value]));
    return Object.fromEntries(
      names.map((name) => {
        const value = stored.get(name);
        return [name, value === undefined ? SETTING_DEFAULTS[name] : (JSON.parse(value) as SettingValue)];
      }),
    );
  }

  async set(name: SettingName, value: SettingValue): Promise<void> {
    // A repeated name overwrites its row. JSON keeps the type: 5 is stored as `5`, the text "5" as
    // `"5"`.
    await this.db
      .insertInto('settings')
      .values({ name, value: JSON.stringify(value) })
      .onConflict((oc) => oc.column('name').doUpdateSet({ value: (eb) => eb.ref('excluded.value') }))
      .execute();
  }
}
