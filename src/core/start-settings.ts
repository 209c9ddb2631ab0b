import { OPERATIONS, type OperationName, type ReplyOf } from '../contract';
import type { CarriedRead } from '../contract/start-reads';
import { START_SETTINGS_NAMES, type StartSettingsName } from '../contract/start-settings';

/** The answers of the settings operations the loading page carried, by operation name. */
export type StartSettings = { [K in StartSettingsName]?: ReplyOf<K> };

function parsedJson(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The page's copy as JSON text; a missing, unreadable or partial copy gives only what it holds. */
export function parseStartSettings(text: string | null | undefined): StartSettings {
  const parsed = parsedJson(text);
  if (!isObject(parsed)) return {};
  const copy: Record<string, unknown> = {};
  for (const name of START_SETTINGS_NAMES) {
    const value = (parsed as Record<string, unknown>)[name];
    if (value !== null && typeof value === 'object') copy[name] = value;
  }
  return copy as StartSettings;
}

/** The reads the page carried with their answers; entries that are not a known read of an answer are left out. */
export function parseStartReads(text: string | null | undefined): CarriedRead[] {
  const parsed = parsedJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is CarriedRead =>
      isObject(entry) &&
      typeof entry.name === 'string' &&
      Object.hasOwn(OPERATIONS, entry.name as OperationName) &&
      isObject(entry.params) &&
      isObject(entry.reply) &&
      (entry.contentType === undefined || entry.contentType === 'none'),
  );
}
