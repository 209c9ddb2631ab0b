import type { EventChannel, EventListener } from './types';

/** The app-wide event channel; a listener that throws does not keep the others from hearing the event. */
export function createEventChannel(): EventChannel {
  const listeners = new Map<string, EventListener[]>();
  return {
    on(name, listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    off(name, listener) {
      if (!listener) listeners.delete(name);
      else listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener));
    },
    emit(name, payload) {
      for (const listener of listeners.get(name) ?? []) {
        try {
          listener(payload);
        } catch (error) {
          console.error(`listener of "${name}" failed`, error);
        }
      }
    },
  };
}
