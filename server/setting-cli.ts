import { waitForDatabase } from './db/connect';
import { databaseConfig } from './db/database';
import { SETTING_DEFAULTS, isSettingName } from './settings/defaults';
import { SettingsStore } from './settings/store';

/** `npm run setting -- <name> <value>` changes a site setting; `npm run setting -- <name>` shows it. */
const [name, value] = process.argv.slice(2);
if (!name || !isSettingName(name)) {
  console.error('用法: npm run setting -- <名称> [值]');
  console.error(`可用名称: ${Object.keys(SETTING_DEFAULTS).join(', ')}`);
  process.exit(1);
}

// Keys are never echoed: whoever sets one knows it, and a terminal's scroll-back is no place for it.
const shown = (setting: string, text: unknown): string => (/secret/i.test(setting) && text !== '' ? '"***"' : JSON.stringify(text));

const db = await waitForDatabase(databaseConfig());
const settings = new SettingsStore(db);
if (value === undefined) {
  console.log(`${name} = ${shown(name, await settings.get(name))}`);
} else if (typeof SETTING_DEFAULTS[name] === 'number') {
  const number = Number(value);
  if (value.trim() === '' || !Number.isFinite(number)) {
    console.error(`${name} 需要一个数字`);
    await db.destroy();
    process.exit(1);
  }
  await settings.set(name, number);
  console.log(`${name} = ${number}`);
} else {
  await settings.set(name, value);
  console.log(`${name} = ${shown(name, value)}`);
}
await db.destroy();
