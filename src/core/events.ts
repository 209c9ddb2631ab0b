import type { EventChannel } from '../platform/types';
import { same } from './format';

/** Tab indexes: 0 Home, 1 Circle, 2 Messages, 3 Me. */
export type TabIndex = 0 | 1 | 2 | 3;

/** App-wide events between the tab container and its tab pages. */
export const TabEvents = {
  onShow: 'onShow',
  onPullDownRefresh: 'onPullDownRefresh',
  onReachBottom: 'onReachBottom',
  goUser: 'goUser',
  goMsg: 'goMsg',
  tOnLazyLoadReachBottom: 'tOnLazyLoadReachBottom',
} as const;

export type TabEventName = (typeof TabEvents)[keyof typeof TabEvents];

/** Sends a tab event; the payload is the tab index (absent for the events that carry none). */
export function emitTab(events: EventChannel, name: TabEventName, index?: number): void {
  events.emit(name, index);
}

/**
 * Listens to a tab event for one tab: events whose index, compared as a number, differs are ignored.
 * Returns the remover of exactly this listener.
 */
export function onTab(events: EventChannel, name: TabEventName, index: number, handler: () => void): () => void {
  const listener = (payload: unknown) => {
    if (same(payload, index)) handler();
  };
  events.on(name, listener);
  return () => events.off(name, listener);
}
