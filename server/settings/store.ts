import type { Database } from '../db/database';
import { SETTING_DEFAULTS, type SettingName, type SettingValue } from './defaults';

/** Site settings: the stored value of a setting, or its default. */
export class SettingsStore {
  constructor(private readonly db: Database) {}

  get<N extends SettingName>(name: N): (typeof SETTING_DEFAULTS)[N] {
    const row = this.db.prepare('SELECT value FROM settings WHERE name = ?').get(name) as { value: string } | undefined;
    if (!row) return SETTING_DEFAULTS[name];
    return JSON.parse(row.value) as (typeof SETTING_DEFAULTS)[N];
  }

  /** The named settings as one bare object, every field present. */
  pick(names: readonly SettingName[]): Record<string, SettingValue> {
    return Object.fromEntries(names.map((name) => [name, this.get(name)]));
  }

  set(name: SettingName, value: SettingValue): void {
    this.db
      .prepare('INSERT INTO settings (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value')
      .run(name, JSON.stringify(value));
  }
}
