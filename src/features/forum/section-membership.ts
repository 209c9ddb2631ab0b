import { Part } from '../../core/part';
import { userToken } from '../../core/session';

/** Joining, leaving and signing in to a section: the loading indicator, then the server's message. */
export class SectionMembership extends Part {
  /** `type` 1 joins, 0 leaves; true when the server took it. */
  async sectionFollow(sectionId: number, type: number): Promise<boolean> {
    const outcome = await this.ctx.ops.action('sectionFollow', { sectionId, token: userToken(this.ctx.store), type });
    return outcome.ok && outcome.code === 1;
  }

  async sectionClock(sectionId: number): Promise<boolean> {
    const outcome = await this.ctx.ops.action('sectionClock', { sectionId, token: userToken(this.ctx.store) });
    return outcome.ok && outcome.code === 1;
  }
}
