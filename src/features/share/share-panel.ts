import { Part, type PartHost } from '../../core/part';
import { requireToken } from '../../core/session';

/** What is shared: the subject's title and its public address, read when the viewer shares. */
export interface ShareSubject {
  title: string;
  link: string;
  /** What the copied text calls the link: "链接" unless the subject says more. */
  linkLabel?: string;
  /** The subject as a space forwards it: its kind and id. */
  forward?: { type: number; toid: number };
}

/** The share panel: handing the subject's link to another app or copying it. */
export class SharePanel extends Part {
  /** The panel is open. */
  isShare = false;

  constructor(
    host: PartHost,
    private readonly subject: () => ShareSubject,
  ) {
    super(host);
  }

  /** The public address of the subject. */
  shareLink(): string {
    return this.subject().link;
  }

  ToShare(): void {
    const link = this.shareLink();
    void this.ctx.platform.share.share({ title: `${this.subject().title} | ${this.ctx.api.GetAppName()}`, url: link });
    this.isShare = false;
  }

  /** Whether the subject can be forwarded as a space of the viewer's own. */
  get canForward(): boolean {
    return this.subject().forward !== undefined;
  }

  /** Opens the space writer with the subject as the forwarded record. */
  forwardSpace(): void {
    const forward = this.subject().forward;
    this.isShare = false;
    if (forward && requireToken(this.ctx)) this.open('space/post', forward);
  }

  async copyShare(): Promise<void> {
    const subject = this.subject();
    const text = `${subject.title} - ${this.ctx.api.GetAppName()} | ${subject.linkLabel ?? '链接'}：${this.shareLink()}`;
    this.isShare = false;
    await this.ctx.platform.clipboard.setText(text);
    this.ctx.platform.ui.toast('链接复制成功', { icon: 'success' });
  }
}
