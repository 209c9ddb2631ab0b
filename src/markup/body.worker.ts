/// <reference lib="webworker" />
/**
 * The expansion and the Markdown conversion of big bodies, away from the main thread: a slow body
 * (markdown-it has inputs that take it a second) cannot freeze the screen. The answer comes cut in
 * slices, which the view sanitises (it has the DOM the sanitiser needs) and shows one at a time.
 */
import { expandJob, type ConvertJob } from './convert-job';
import { htmlSlices } from './html-slices';
import type { EmojiEntry } from './types';
import type { WorkerAnswer, WorkerQuestion } from './off-thread';

declare const self: DedicatedWorkerGlobalScope;

// Every message brings its own copy of the emoji list; the same list is kept so that its scanner is built once.
let emoji: { key: string; list: readonly EmojiEntry[] } | null = null;
function knownList(list: readonly EmojiEntry[]): readonly EmojiEntry[] {
  const key = JSON.stringify(list);
  if (emoji?.key !== key) emoji = { key, list };
  return emoji.list;
}

// The converter is a chunk of its own, as on the main thread, fetched with the first Markdown body.
const loadMarkdown = () => import('./markdown');

self.onmessage = async ({ data: { id, job } }: MessageEvent<WorkerQuestion>) => {
  let answer: WorkerAnswer;
  try {
    const withList: ConvertJob = job.expand ? { ...job, expand: { ...job.expand, context: { ...job.expand.context, emoji: knownList(job.expand.context.emoji) } } } : job;
    const text = expandJob(withList);
    answer = { id, slices: htmlSlices(job.markdown ? (await loadMarkdown()).renderMarkdown(text) : text) };
  } catch {
    answer = { id, slices: null };
  }
  self.postMessage(answer);
};
