import { EARLY_READS_GLOBAL } from '../../contract/early-reads';
import type { HttpReply } from '../types';
import { readReply } from './http';

/** The reads the loading page started, by request key, read as the app's HTTP answers; the page's copy is dropped. */
export function pageEarlyReads(win: Window): Map<string, Promise<HttpReply>> {
  const holder = win as unknown as Record<string, unknown>;
  const started = holder[EARLY_READS_GLOBAL];
  delete holder[EARLY_READS_GLOBAL];
  const reads = new Map<string, Promise<HttpReply>>();
  if (started === null || typeof started !== 'object') return reads;
  for (const [key, answer] of Object.entries(started as Record<string, Promise<Response>>)) {
    const reply = answer.then(readReply);
    // A failed read nobody takes is no fault of the app; one taken is handled by its taker.
    reply.catch(() => undefined);
    reads.set(key, reply);
  }
  return reads;
}
