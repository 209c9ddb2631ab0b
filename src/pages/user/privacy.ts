import { LegalTextScreen } from './legal-text';

/** `user/privacy`: the privacy terms. */
export class PrivacyScreen extends LegalTextScreen {
  readonly title = '隐私条款';
  protected readonly textName = 'privacy';
}
