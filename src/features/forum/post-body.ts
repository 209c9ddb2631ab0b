import { Part, type PartHost } from '../../core/part';
import { expandBody, type ExpandContext } from '../../markup';

/** What the body reads of its screen. */
export interface PostBodyHost extends PartHost {
  /** The viewer's has-commented and VIP state, which open the hidden blocks. */
  expandContext(): ExpandContext;
}

/** The body of a post as the rich-text view shows it, expanded for the viewer's state. */
export class PostBody extends Part {
  html = '';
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
    if (this.source) this.html = expandBody(this.source.text, this.source.markdown, this.host.expandContext());
  }
}
