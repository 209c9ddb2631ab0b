import { toNumber } from '../../core/format';
import { Screen } from '../../core/screen';
import { getUserInfo } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { goBack } from '../common/goBack';

/**
 * Base of the two verification application forms: what is typed is kept as a draft per user until
 * the server has taken the application; then the status screen shows it under review.
 */
export abstract class ApplicationForm<D extends object> extends Screen {
  protected abstract readonly kind: 'consumer' | 'company';
  protected readonly draft = new DraftKeeper<D>(this, () => StoreKeys.identifyDraft(this.kind, this.uid));

  protected get uid(): number {
    return toNumber(getUserInfo(this.ctx.store)?.uid);
  }

  /** The fields kept as the draft. */
  protected abstract draftOf(): D;

  changed(): void {
    this.draft.keep(this.draftOf());
  }

  override onHide(): void {
    this.draft.flush();
  }

  override onUnload(): void {
    this.draft.flush();
    super.onUnload();
  }

  /** A short hint at the bottom for input refused before sending. */
  protected hint(text: string): void {
    this.ctx.platform.ui.toast(text, { position: 'bottom', duration: 1000 });
  }

  /** After the server took the application: no draft, the state under review, back to the status screen. */
  protected applied(): void {
    this.draft.clear();
    this.ctx.store.setNumber(StoreKeys.identifyState(this.kind, this.uid), -1);
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
