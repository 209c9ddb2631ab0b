import { VerificationReviewScreen, type ReviewKind } from './verification-review';

/** `manage/consumer` ("实名认证申请"): the real-name applications, reviewed as the blue-V ones are. */
export class ManageConsumerScreen extends VerificationReviewScreen {
  readonly kind: ReviewKind = {
    title: '实名认证申请',
    list: 'consumerList',
    approve: 'systemIdentifyConsumer',
    remove: 'removeConsumer',
    nameLabel: '真实姓名：',
  };
}
