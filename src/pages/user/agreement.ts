/*
 * Supplies the title and text name for the inherited `LegalTextScreen`.
 */
import { LegalTextScreen } from './legal-text';

/** `user/agreement`: the user agreement. */
export class AgreementScreen extends LegalTextScreen {
  readonly title = '用户协议';
  protected readonly textName = 'agreement';
}
