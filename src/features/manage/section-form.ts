import type { SectionFields } from '../../contract/manage';
import type { Section } from '../../contract/records';
import { same, toNumber } from '../../core/format';
import { Part, type PartHost } from '../../core/part';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { answeredRecord } from '../../core/record-answer';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { DraftKeeper } from '../writer/draft-keeper';
import { pickAndUpload } from '../writer/picture-upload';

/** The fields of the form as typed. */
export type SectionDraft = Omit<SectionFields, 'parent' | 'orderKey'> & { parent: number; orderKey: string };

function isSectionDraft(value: unknown): value is SectionDraft {
  const draft = value as Partial<SectionDraft> | null;
  return !!draft && typeof draft.name === 'string' && typeof draft.text === 'string' && typeof draft.pic === 'string';
}

/**
 * The form of a category or a section: its words and pictures, and the category a section hangs
 * under. It loads the record when editing, keeps a draft until the server has taken it, and saves
 * through `sectionAdd` or `sectionEdit`.
 */
export class SectionForm extends Part {
  id = 0;
  isLoading = 1;
  isSending = false;
  fields: SectionDraft = { name: '', text: '', pic: '', bg: '', parent: 0, type: 'section', slug: '', orderKey: '0' };
  readonly draft = new DraftKeeper<SectionDraft>(this.host, () => StoreKeys.manageDraft(this.fields.type, this.id));

  constructor(host: PartHost) {
    super(host);
  }

  get isEdit(): boolean {
    return this.id > 0;
  }

  /** The categories a section may hang under, from the stored tree. */
  get categories(): Section[] {
    return this.ctx.store.getRecords<Section>(StoreKeys.sectionList).filter((entry) => same(entry.parent, 0) && !same(entry.id, this.id));
  }

  get categoryName(): string {
    return this.categories.find((entry) => same(entry.id, this.fields.parent))?.name ?? '';
  }

  /** Opens the form of category or section `id` (0: a new one); a draft of it comes back first. */
  start(type: 'sort' | 'section', id: number, parent: number, name: string): void {
    this.id = id;
    this.fields = { ...this.fields, type, parent: type === 'sort' ? 0 : parent, name: id > 0 ? name : '' };
    const draft = this.draft.load(isSectionDraft);
    if (draft) {
      this.fields = { ...draft, type };
      this.ctx.platform.ui.toast('已恢复上次未保存的内容');
    } else if (id > 0) void this.load();
  }

  set(field: keyof SectionDraft, value: string | number): void {
    this.fields = { ...this.fields, [field]: value };
    this.draft.keep(this.fields);
  }

  private async load(): Promise<void> {
    this.isLoading = 0;
    const outcome = await this.ctx.ops.request('sectionInfo', { id: this.id, token: userToken(this.ctx.store) });
    this.isLoading = 1;
    const s = answeredRecord(this.ctx.platform.ui, outcome);
    if (!s) return;
    this.fields = { ...this.fields, name: s.name ?? '', text: s.text ?? '', pic: s.pic ?? '', bg: s.bg ?? '', parent: toNumber(s.parent), slug: s.slug ?? '', orderKey: String(toNumber(s.orderKey ?? s.order)) };
  }

  /** Uploads one picture for the icon (`pic`) or the background (`bg`). */
  async upload(field: 'pic' | 'bg'): Promise<void> {
    const [url] = await pickAndUpload(this.ctx, 1);
    if (url) this.set(field, url);
  }

  /** Chooses the category through the action sheet. */
  async pickCategory(): Promise<void> {
    const categories = this.categories;
    const index = await this.ctx.platform.ui.actionSheet({ title: '选择所属大类', items: categories.map((entry) => ({ name: entry.name })) });
    if (index >= 0) this.set('parent', toNumber(categories[index]!.id));
  }

  /** Saves; resolves true once the server has taken the form. */
  async save(): Promise<boolean> {
    if (this.isSending) return false;
    const f = this.fields;
    const problem = f.name.trim() === '' ? '请输入名称' : f.type === 'section' && f.parent <= 0 ? '请选择所属大类' : !/^-?\d{1,6}$/.test(f.orderKey.trim() || '0') ? '排序必须是整数' : null;
    if (problem) {
      this.ctx.platform.ui.toast(problem);
      return false;
    }
    this.isSending = true;
    const fields = { ...f, name: f.name.trim(), orderKey: f.orderKey.trim() || '0' };
    const token = userToken(this.ctx.store);
    const outcome = this.isEdit
      ? await this.ctx.ops.action('sectionEdit', { token, params: { ...fields, id: this.id } }, { method: 'post' })
      : await this.ctx.ops.action('sectionAdd', { token, params: fields }, { method: 'post' });
    this.isSending = false;
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return false;
    }
    if (outcome.code !== 1) return false;
    this.draft.clear();
    return true;
  }
}
