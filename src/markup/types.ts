/** One emoji of the pack: the code a writer types and the shipped picture it stands for. */
export interface EmojiEntry {
  data: string;
  /** Path of the picture, relative to the app's root. */
  icon: string;
}

/** What the expansion reads from the screen that shows the body. */
export interface ExpandContext {
  /** 1 when the reader has commented (opens "[hide]" blocks). */
  isComment: 0 | 1;
  /** The reader's VIP value; above 0 opens "[vip]" blocks. */
  isvip: number;
  emoji: readonly EmojiEntry[];
}

/** The kind of body an expansion is for. */
export type BodyKind = 'html' | 'markdown';

/** The public address patterns of articles, shop items and forum posts. */
export interface LinkRules {
  /** Holds "{cid}" (and possibly "{category}"). */
  linkRule: string;
  /** Holds "{sid}". */
  shopLinkRule: string;
  /** Holds "{id}". */
  forumLinkRule: string;
}

/** Where a tapped link leads. */
export type LinkDecision =
  | { kind: 'none' }
  | { kind: 'anchor'; id: string }
  | { kind: 'screen'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'path'; url: string }
  | { kind: 'file'; url: string };

/** A body the rich-text view expands itself, off the main thread: one too big to expand while the screen waits. */
export interface BodySource {
  text: string;
  /** Expanded as a Markdown body (whether the view converts it is the view's own `markdown`). */
  markdown: boolean;
  context: ExpandContext;
}
