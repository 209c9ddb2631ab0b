/*
 * Gives the shared status screen what is particular to an organisation: the kind, the wording and
 * the settings field with the requirements. Loading and state stay in the base class.
 */
import type { SpSet } from '../../contract/settings';
import { IdentifyStatusScreen, type IdentifyTexts } from './identify-status';

/** `user/identifyblue`: the blue-V application, the verification of an organisation. */
export class IdentifyBlueScreen extends IdentifyStatusScreen {
  readonly kind = 'company';
  readonly texts: IdentifyTexts = {
    title: '蓝V申请',
    boxTitle: '蓝V认证',
    reviewing: '申请中',
    start: '立即申请',
    line: '在认证完成后，您将获得蓝V标识。',
    notesTitle: '认证要求',
  };

  get identifyCompany(): number {
    return this.state;
  }

  get lvtext(): string {
    return this.notes;
  }

  /**
   * A missing field becomes an empty string, so `notes` stays text.
   */
  protected notesOf(set: SpSet): string {
    return set.lvtext ?? '';
  }
}
