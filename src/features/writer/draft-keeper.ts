import { Part, type PartHost } from '../../core/part';
import type { TimerId } from '../../core/screen';

/** Typing stops for this long before the draft is written: one write per pause, not per key. */
const KEEP_DELAY_MS = 400;

/**
 * A writer's draft in the local store under `key`: written shortly after each change and at once
 * when the writer leaves, read back when the writer opens again (also after a restart), removed
 * once the server has taken the text.
 */
export class DraftKeeper<T extends object> extends Part {
  private pending: TimerId | null = null;
  private latest: T | null = null;

  constructor(
    host: PartHost,
    private readonly key: () => string,
  ) {
    super(host);
  }

  load(isDraft: (value: unknown) => value is T): T | null {
    const stored = this.ctx.store.getJson<unknown>(this.key(), null);
    return isDraft(stored) ? stored : null;
  }

  keep(value: T): void {
    this.latest = value;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = this.after(KEEP_DELAY_MS, () => this.flush());
  }

  /** Writes a change still waiting for its pause. */
  flush(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    if (this.latest) this.ctx.store.setJson(this.key(), this.latest);
    this.latest = null;
  }

  clear(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.latest = null;
    this.ctx.store.removeItem(this.key());
  }
}
