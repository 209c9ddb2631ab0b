import { Screen } from '../../core/screen';
import { fetchNoticeText, type AppTextName } from './notice-text';
import { goBack } from '../common/goBack';

/** A screen that shows one of the server's legal texts. */
export abstract class LegalTextScreen extends Screen {
  abstract readonly title: string;
  protected abstract readonly textName: AppTextName;
  text = '';
  /** 0 while the text is on its way, 1 once it arrived or failed. */
  isLoading = 0;

  override onLoad(): void {
    void this.getText();
  }

  async getText(): Promise<void> {
    this.text = await fetchNoticeText(this.ctx, this.textName);
    this.isLoading = 1;
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
