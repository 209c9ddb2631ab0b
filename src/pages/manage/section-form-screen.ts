import { Screen } from '../../core/screen';
import { SectionForm } from '../../features/manage/section-form';
import { goBack } from '../common/goBack';

/** The editors of the section tree: the form, its draft kept when the screen is left, save and back. */
export abstract class SectionFormScreen extends Screen {
  readonly form = new SectionForm(this);

  abstract get title(): string;

  override onHide(): void {
    this.form.draft.flush();
  }

  override onUnload(): void {
    this.form.draft.flush();
    super.onUnload();
  }

  /** Saves; the editor closes a moment after the server's message. */
  async submit(): Promise<void> {
    if (await this.form.save()) this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
