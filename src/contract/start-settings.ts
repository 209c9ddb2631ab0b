/**
 * The site settings the server writes into the page that loads the app, so that a cold start reads
 * them before its first request: the element that holds them (JSON) and the operations they answer.
 */
export const START_SETTINGS_ELEMENT_ID = 'start-settings';

export const START_SETTINGS_NAMES = ['SPset', 'SPgonggao', 'SPadimg', 'SPiconimg'] as const;

export type StartSettingsName = (typeof START_SETTINGS_NAMES)[number];
