import type { Area } from '../http/routes';
import { settingsArea } from './settings';

/** Every operation area the server mounts; a new area is one more entry here. */
export const AREAS: readonly Area[] = [
  settingsArea,
];
