import type { Section } from '../../contract/records';
import { toNumber } from '../../core/format';
import { Part } from '../../core/part';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { userToken } from '../../core/session';

/** The section a post belongs to, shown as a chip that opens the section. */
export class SectionChip extends Part {
  sectionInfo: Section = { id: 0, name: '未知圈子', pic: '', parent: 0 };
  /** 1 until the section has arrived. */
  isforumLoading = 1;

  async getSectionInfo(id: number): Promise<void> {
    const outcome = await this.ctx.ops.request('sectionInfo', {
      id,
      token: userToken(this.ctx.store),
    });
    // Whatever the answer, the spinner stops: a failure leaves the name as it was.
    this.isforumLoading = 0;
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code === 1 && outcome.data) this.sectionInfo = outcome.data;
  }

  /** The post never came, so neither will its section. */
  giveUp(): void {
    this.isforumLoading = 0;
  }

  goSection(id: number | string): void {
    this.open('forum/home', { id: toNumber(id) });
  }
}
