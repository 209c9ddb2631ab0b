/*
 * Collects a user, a section and a level, and sends them as one appointment. The user and section
 * pickers are separate screens that leave their choice in the store, where onShow collects it.
 * Each change hands the whole form to the draft keeper, and onLoad restores it before applying
 * what the route asked for. A successful submit clears the draft and closes the screen.
 */
import { PURVIEW_NAMES } from '../../contract/rights';
import { toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { goBack } from '../common/goBack';

/** The five moderator levels, as the level picker lists them. */
export const RESTRICT_LIST: readonly { id: number; name: string }[] = [1, 2, 3, 4, 5].map((id) => ({ id, name: PURVIEW_NAMES[id]! }));

/** What the form keeps until it is sent. */
interface ModeratorDraft {
  toid: string;
  purview: number;
  section: { id: number; name: string };
}

/**
 * Checks a stored value before the form takes it over; null or a field of the wrong type means
 * that no draft is restored.
 */
function isModeratorDraft(value: unknown): value is ModeratorDraft {
  const draft = value as Partial<ModeratorDraft> | null;
  return !!draft && typeof draft.toid === 'string' && typeof draft.purview === 'number' && typeof draft.section?.id === 'number';
}

/**
 * `manage/setModerator` ("赋予圈主权限"): gives user `toid` a moderator level in a section. Opened
 * from a section home with `resOf` "true" the section is fixed; otherwise it is picked through the
 * directory. The user comes typed in or from the user picker.
 */
export class SetModeratorScreen extends Screen {
  toid = '';
  resOf = false;
  curSection: { id: number; name: string } = { id: 0, name: '' };
  /** Starts at the least: a reviewer. */
  purview = 1;
  modalName: string | null = null;
  isSending = false;
  readonly restrictList = RESTRICT_LIST;
  /**
   * The key is a function because resOf and curSection are set only in onLoad. A fixed section 7
   * has its own draft under 7, while the forms with a free choice of section share the one under
   * 0.
   */
  readonly draft = new DraftKeeper<ModeratorDraft>(this, () => StoreKeys.manageDraft('moderator', this.resOf ? this.curSection.id : 0));

  get purviewName(): string {
    // Levels start at 1 and the array at 0, so level 1 reads entry 0. A level outside the list
    // gives an empty name.
    return this.restrictList[this.purview - 1]?.name ?? '';
  }

  override onLoad(query: RouteQuery<'manage/setModerator'>): void {
    this.resOf = query.resOf === 'true';
    // Has to come before the draft is loaded, since the draft's key is made from these two values.
    if (this.resOf) this.curSection = { id: query.id, name: query.name };
    const draft = this.draft.load(isModeratorDraft);
    if (draft) {
      this.toid = draft.toid;
      this.purview = draft.purview;
      // A fixed section comes from the route and is not replaced by the one in the draft.
      if (!this.resOf) this.curSection = draft.section;
    }
    // Runs after the draft so that a user named in the route wins over one typed earlier.
    if (query.toid > 0) this.toid = String(query.toid);
  }

  /** Back from the user picker or the directory with a choice. */
  override onShow(): void {
    const store = this.ctx.store;
    const user = store.getJson<{ uid?: unknown } | null>(StoreKeys.pickedUser, null);
    if (user) {
      // The choice is removed as soon as it is read, so that a later show does not apply it again
      // over newer input.
      store.removeItem(StoreKeys.pickedUser);
      if (toNumber(user.uid) > 0) this.setToid(String(toNumber(user.uid)));
    }
    const section = store.getJson<{ id?: unknown; name?: unknown } | null>(StoreKeys.pickedSection, null);
    if (section) {
      store.removeItem(StoreKeys.pickedSection);
      // With a fixed section the pick is discarded, though it has already been removed from the
      // store.
      if (!this.resOf && toNumber(section.id) > 0) {
        this.curSection = { id: toNumber(section.id), name: typeof section.name === 'string' ? section.name : '' };
        this.keep();
      }
    }
  }

  override onHide(): void {
    this.draft.flush();
  }

  override onUnload(): void {
    this.draft.flush();
    super.onUnload();
  }

  setToid(value: string): void {
    // Keeps digits only, so "12a 3" becomes "123"; text without digits leaves the field empty.
    this.toid = value.replace(/\D/g, '');
    this.keep();
  }

  private keep(): void {
    this.draft.keep({ toid: this.toid, purview: this.purview, section: this.curSection });
  }

  toUser(): void {
    this.open('manage/users', { type: 'get' });
  }

  toSection(): void {
    this.open('forum/section', { type: 1 });
  }

  showModal(name: string): void {
    this.modalName = name;
  }

  hideModal(): void {
    this.modalName = null;
  }

  setRestrict(id: number): void {
    this.purview = id;
    this.keep();
    this.hideModal();
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const ui = this.ctx.platform.ui;
    const uid = toNumber(this.toid);
    if (uid <= 0) {
      ui.toast('请输入用户ID');
      return;
    }
    if (this.curSection.id <= 0) {
      ui.toast('请选择圈子');
      return;
    }
    this.isSending = true;
    const outcome = await this.ctx.ops.action('setModerator', { sectionId: this.curSection.id, uid, purview: this.purview, token: userToken(this.ctx.store) }, { method: 'post' });
    // Released before the outcome is looked at, so a refused or failed sending can be tried again.
    this.isSending = false;
    if (!outcome.ok) ui.toast(NETWORK_FAILURE_TEXT);
    else if (outcome.code === 1) {
      // The draft goes before the screen closes, because closing flushes the keeper.
      this.draft.clear();
      this.after(1000, () => this.back());
    }
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
