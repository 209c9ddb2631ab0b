import { toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { Screen } from '../../core/screen';
import { getUserInfo, requireToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { goBack } from '../common/goBack';

const LOADING_OVERLAY_DELAY_MS = 300;

/** What a verification status screen says, by its kind. */
export interface IdentifyTexts {
  title: string;
  boxTitle: string;
  /** The state under review: "审核中" or "申请中". */
  reviewing: string;
  /** The link to the form: "开始认证" or "立即申请". */
  start: string;
  line: string;
  notesTitle: string;
}

/**
 * Base of the two verification status screens: whether the user is verified (1), under review (-1)
 * or not yet (anything else), the door to the application form while not verified, and the
 * server's notes. The state last read is kept per user, so the screen shows it at once.
 */
export abstract class IdentifyStatusScreen extends Screen {
  isLoading = 0;
  /** The state of this screen's kind of verification. */
  state = 0;
  /** The server's notes on the requirements (HTML). */
  notes = '';

  abstract readonly kind: 'consumer' | 'company';
  abstract readonly texts: IdentifyTexts;

  /** The notes of this kind from the site settings. */
  protected abstract notesOf(set: { smtext?: string; lvtext?: string }): string;

  private get uid(): number {
    return toNumber(getUserInfo(this.ctx.store)?.uid);
  }

  override onLoad(): void {
    if (this.ctx.store.has(StoreKeys.identifyState(this.kind, this.uid))) {
      this.state = this.ctx.store.getNumber(StoreKeys.identifyState(this.kind, this.uid));
      this.isLoading = 1;
    }
    void this.ctx.ops.settings('SPset').then((set) => {
      if (set) this.notes = this.notesOf(set);
    });
  }

  override onShow(): void {
    void this.identifyStatus();
  }

  async identifyStatus(): Promise<void> {
    const uid = this.uid;
    const outcome = await this.ctx.ops.request('identifyStatus', { uid, token: this.ctx.store.getText(StoreKeys.token) });
    this.after(LOADING_OVERLAY_DELAY_MS, () => (this.isLoading = 1));
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1 || !outcome.data) return;
    this.state = toNumber(this.kind === 'consumer' ? outcome.data.identifyConsumer : outcome.data.identifyCompany);
    this.ctx.store.setNumber(StoreKeys.identifyState(this.kind, uid), this.state);
  }

  /** The application form, for a logged-in user. */
  toLink(): void {
    if (!requireToken(this.ctx)) return;
    if (this.kind === 'consumer') this.open('identify/consumer');
    else this.open('identify/company');
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
