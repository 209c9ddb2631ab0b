/**
 * The HTML of what the rich-text view shows, before it is sanitised. A big body is expanded and
 * converted by the body worker, so the screen answers taps meanwhile; a small one is done here, where
 * it costs less than the worker's start. A worker that is missing or fails leaves the body to this thread.
 */
import { expandJob, type ConvertJob } from './convert-job';
import { htmlSlices } from './html-slices';
import { bodyWorker, type OffThread } from './off-thread';
import { plainMarkdown } from './plain-markdown';
import type { BodySource } from './types';

/** Text its screen expanded already, or a body to expand; either is Markdown when the view's `markdown` is on. */
export type RichContent = string | BodySource;

/** From this many characters a body is expanded and converted off the main thread. */
export const OFF_THREAD_FROM = 200 * 1024;

const loadMarkdown = () => import('./markdown');

const jobOf = (content: RichContent, markdown: boolean): ConvertJob =>
  typeof content === 'string' ? { text: content, markdown, expand: null } : { text: content.text, markdown, expand: { markdown: content.markdown, context: content.context } };

/** A copy that can be posted: the screens' reactive proxies cannot cross to a worker. */
function postable({ text, markdown, expand }: ConvertJob): ConvertJob {
  if (!expand) return { text, markdown, expand };
  const { isComment, isvip, emoji } = expand.context;
  return { text, markdown, expand: { markdown: expand.markdown, context: { isComment, isvip, emoji: emoji.map(({ data, icon }) => ({ data, icon })) } } };
}

async function convertedHere(job: ConvertJob): Promise<string> {
  const text = expandJob(job);
  if (!job.markdown) return text;
  const plain = plainMarkdown(text);
  if (plain !== null) return plain;
  try {
    return (await loadMarkdown()).renderMarkdown(text);
  } catch {
    // The converter could not be loaded (offline): the body is shown unconverted rather than not at all.
    return text;
  }
}

/** The content's HTML, unsanitised, in slices to show one at a time (a big body's) or whole. */
export async function contentHtml(content: RichContent, markdown: boolean, offThread: OffThread | null = bodyWorker): Promise<string[]> {
  const job = jobOf(content, markdown);
  // Text already expanded and not Markdown leaves nothing to do.
  if (offThread && job.text.length >= OFF_THREAD_FROM && (job.markdown || job.expand)) {
    try {
      return await offThread.convert(postable(job));
    } catch {
      // Done here instead, as it would be without a worker.
    }
  }
  const html = await convertedHere(job);
  return job.text.length >= OFF_THREAD_FROM ? htmlSlices(html) : [html];
}
