/// <reference lib="webworker" />
/**
 * The expansion and the Markdown conversion of big bodies, away from the main thread: a slow body
 * (markdown-it has inputs that take it a second) cannot freeze the screen. The answer is sanitised
 * by the view, which has the DOM the sanitiser needs.
 */
import { expandJob, type ConvertJob } from './convert-job';
import { renderMarkdown } from './markdown';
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

self.onmessage = ({ data: { id, job } }: MessageEvent<WorkerQuestion>) => {
  let answer: WorkerAnswer;
  try {
    const withList: ConvertJob = job.expand ? { ...job, expand: { ...job.expand, context: { ...job.expand.context, emoji: knownList(job.expand.context.emoji) } } } : job;
    const text = expandJob(withList);
    answer = { id, html: job.markdown ? renderMarkdown(text) : text };
  } catch {
    answer = { id, html: null };
  }
  self.postMessage(answer);
};
