/*
 * Gives the shared status screen what is particular to a person: the kind, the wording and the
 * settings field with the notes. Loading and state stay in the base class.
 */
import type { SpSet } from '../../contract/settings';
import { IdentifyStatusScreen, type IdentifyTexts } from './identify-status';

/** `user/identify`: the real-name verification of a person. */
export class IdentifyScreen extends IdentifyStatusScreen {
  readonly kind = 'consumer';
  readonly texts: IdentifyTexts = {
    title: '实名认证',
    boxTitle: '实名认证',
    reviewing: '审核中',
    start: '开始认证',
    line: '进行个人身份的认证，在认证完成后，您的投稿将不受限制，且将会获得相关标识。',
    notesTitle: '认证提示',
  };

  get identifyConsumer(): number {
    return this.state;
  }

  get smtext(): string {
    return this.notes;
  }

  /**
   * A missing field becomes an empty string, so `notes` stays text.
   */
  protected notesOf(set: SpSet): string {
    return set.smtext ?? '';
  }
}
