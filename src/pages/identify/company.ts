/*
 * Keeps the three inputs of an organisation's application, restores them from a stored draft on
 * load and posts them after local checks. Picking a licence photo reports the change through
 * `changed`, `draftOf` gives the base class what to keep, and `submit` calls `applied` on a reply
 * with code 1.
 */
import { isCreditCode } from '../../contract/identity-numbers';
import { userToken } from '../../core/session';
import { pickProfilePicture } from '../../features/users/profile-picture';
import { ApplicationForm } from './application-form';

interface CompanyDraft {
  name: string;
  regno: string;
  licence: string;
}

/**
 * One missing or non-string field rejects the whole draft, so `onLoad` never copies an incomplete
 * one over the string defaults.
 */
const isCompanyDraft = (value: unknown): value is CompanyDraft =>
  value !== null && typeof value === 'object' && ['name', 'regno', 'licence'].every((field) => typeof (value as Record<string, unknown>)[field] === 'string');

/** `identify/company`: the blue-V application, an organisation's name, its unified credit code and a photo of its licence. */
export class CompanyFormScreen extends ApplicationForm<CompanyDraft> {
  protected readonly kind = 'company';
  name = '';
  regno = '';
  licence = '';

  override onLoad(): void {
    const draft = this.draft.load(isCompanyDraft);
    if (draft) Object.assign(this, draft);
  }

  protected draftOf(): CompanyDraft {
    return { name: this.name, regno: this.regno, licence: this.licence };
  }

  async toLicence(): Promise<void> {
    const url = await pickProfilePicture(this.ctx, 'licence');
    if (!url) return;
    this.licence = url;
    this.changed();
  }

  async submit(): Promise<void> {
    const name = this.name.trim();
    // Upper-casing comes before the check, so a code typed in small letters is both checked and
    // sent in capitals.
    const regno = this.regno.trim().toUpperCase();
    if (name === '') return this.hint('请输入机构名称');
    if (!isCreditCode(regno)) return this.hint('请输入正确的统一社会信用代码');
    if (this.licence === '') return this.hint('请上传营业执照照片');
    const outcome = await this.ctx.ops.action('identifyCompany', { token: userToken(this.ctx.store), name, regno, licence: this.licence }, { method: 'post' });
    if (outcome.ok && outcome.code === 1) this.applied();
  }
}
