import { isIdNumber } from '../../contract/identity-numbers';
import { userToken } from '../../core/session';
import { ApplicationForm } from './application-form';

interface ConsumerDraft {
  name: string;
}

const isConsumerDraft = (value: unknown): value is ConsumerDraft => typeof (value as ConsumerDraft | null)?.name === 'string';

/**
 * `identify/consumer`: the real-name application, a real name and an ID number whose check digit is
 * checked here and again by the server. The ID number is personal: it is never kept in the draft.
 */
export class ConsumerFormScreen extends ApplicationForm<ConsumerDraft> {
  protected readonly kind = 'consumer';
  name = '';
  idCard = '';

  override onLoad(): void {
    const draft = this.draft.load(isConsumerDraft);
    if (draft) this.name = draft.name;
  }

  protected draftOf(): ConsumerDraft {
    return { name: this.name };
  }

  async submit(): Promise<void> {
    const name = this.name.trim();
    const idCard = this.idCard.trim().toUpperCase();
    if (name === '') return this.hint('请输入真实姓名');
    if (!isIdNumber(idCard)) return this.hint('请输入正确的身份证号码');
    const outcome = await this.ctx.ops.action('identifyConsumer', { token: userToken(this.ctx.store), name, idCard }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) return;
    this.idCard = '';
    this.applied();
  }
}
