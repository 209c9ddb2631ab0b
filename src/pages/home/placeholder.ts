import { Screen } from '../../core/screen';
import type { SpSet } from '../../core/settings';

/** Stands in for the tab container until it lands: shows one site setting fetched from the server. */
export class HomePlaceholderScreen extends Screen {
  homeMode = '';

  override onLoad(): void {
    void this.getSet();
  }

  override onPullDownRefresh(): void {
    void this.getSet().finally(() => this.ctx.platform.ui.stopPullDownRefresh());
  }

  async getSet(): Promise<void> {
    const set = await this.ctx.protocol.plain<SpSet>(this.ctx.api.SPset());
    if (set) this.homeMode = String(set.homeMode ?? '');
  }
}
