import type { ReplyOf } from '../contract';
import { START_SETTINGS_NAMES, type StartSettingsName } from '../contract/start-settings';

/** The answers of the settings operations the loading page carried, by operation name. */
export type StartSettings = { [K in StartSettingsName]?: ReplyOf<K> };

/** The page's copy as JSON text; a missing, unreadable or partial copy gives only what it holds. */
export function parseStartSettings(text: string | null | undefined): StartSettings {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object') return {};
  const copy: Record<string, unknown> = {};
  for (const name of START_SETTINGS_NAMES) {
    const value = (parsed as Record<string, unknown>)[name];
    if (value !== null && typeof value === 'object') copy[name] = value;
  }
  return copy as StartSettings;
}
