/*
 * Configures the shared review screen with its texts and operation names; the `notify` entries
 * name separate calls for approval and revocation.
 */
import { VerificationReviewScreen, type ReviewKind } from './verification-review';

/** `manage/company` ("蓝V认证申请"): the blue-V applications. */
export class ManageCompanyScreen extends VerificationReviewScreen {
  readonly kind: ReviewKind = {
    title: '蓝V认证申请',
    list: 'companyList',
    approve: 'systemIdentifyCompany',
    remove: 'removeCompany',
    nameLabel: '申请理由：',
    notify: { approved: 'SPgetcompany', revoked: 'SPgetuncompany' },
  };
}
