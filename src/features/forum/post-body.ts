import { same } from '../../core/format';
import { Part, type PartHost } from '../../core/part';
import { expandBody, type ExpandContext } from '../../markup';
import { expandVip } from '../../markup/blocks';
import { OFF_THREAD_FROM, type RichContent } from '../../markup/content-html';
import type { BodySource } from '../../markup/types';

/** What the body reads of its screen. */
export interface PostBodyHost extends PartHost {
  /** The viewer's has-commented and VIP state, which open the hidden blocks. */
  expandContext(): ExpandContext;
}

/**
 * The body of a post as the rich-text view shows it, expanded for the viewer's state; a big body is
 * left to the view, which expands it off the main thread.
 */
export class PostBody extends Part {
  /** The expanded body; empty while the body is big. */
  html = '';
  /** A big body with the viewer's state, for the view to expand. */
  large: BodySource | null = null;
  /** The body as the server sent it, kept to expand again when the viewer's state arrives later. */
  private source: { text: string; markdown: unknown } | null = null;

  constructor(protected override readonly host: PostBodyHost) {
    super(host);
  }

  show(text: string, markdown: unknown): void {
    this.source = { text, markdown };
    this.expand();
  }

  /** Expands the body again with the viewer's state as it is now; nothing before the body came. */
  expand(): void {
    if (!this.source) return;
    const { text, markdown } = this.source;
    const big = text.length >= OFF_THREAD_FROM;
    this.large = big ? { text, markdown: same(markdown, 1), context: this.host.expandContext() } : null;
    this.html = big ? '' : expandBody(text, markdown, this.host.expandContext());
  }

  get content(): RichContent {
    return this.large ?? this.html;
  }

  /** A members-only block is locked for this viewer (a big body's blocks are read from its text). */
  get vipLocked(): boolean {
    const large = this.large;
    if (!large) return this.html.includes('mk-notice-vip');
    return large.context.isvip <= 0 && expandVip(large.text, large.context.isvip, 'html') !== large.text;
  }

  /** The body's text for excerpts: expanded, or as written when big. */
  get excerpt(): string {
    return this.large?.text ?? this.html;
  }
}
