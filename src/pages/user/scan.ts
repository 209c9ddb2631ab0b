import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { requireUser } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { goBack } from '../common/goBack';

/** `user/scan?text=`: confirms logging in the web page whose QR code was scanned. */
export class ScanScreen extends Screen {
  text = '';
  /** 0 waiting for the user, 1 logged in, 2 refused (`msg` says why). */
  state: 0 | 1 | 2 = 0;
  msg = '';
  busy = false;

  override onLoad(query: RouteQuery<'user/scan'>): void {
    this.text = query.text;
  }

  async confirm(): Promise<void> {
    if (this.busy || !requireUser(this.ctx)) return;
    this.busy = true;
    const outcome = await this.ctx.ops.action('scanLogin', { token: this.ctx.store.getText(StoreKeys.token), text: this.text }, { method: 'post' });
    this.busy = false;
    if (!outcome.ok) return;
    this.state = outcome.code === 1 ? 1 : 2;
    this.msg = outcome.msg;
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
