/** What the rich-text view has done to a content before it is sanitised, wherever it is done. */
import { markHtml, quillHtml } from './body';
import type { BodySource } from './types';

export interface ConvertJob {
  text: string;
  /** Converted by markdown-it after the expansion. */
  markdown: boolean;
  /** How to expand the text for its reader; null for a text its screen expanded already. */
  expand: Omit<BodySource, 'text'> | null;
}

/** The job's text expanded for its reader. */
export function expandJob({ text, expand }: ConvertJob): string {
  if (!expand) return text;
  return expand.markdown ? markHtml(text, expand.context) : quillHtml(text, expand.context);
}
