import { Screen } from '../../core/screen';
import { goBack } from './goBack';

export const UNAVAILABLE_TEXT = '该功能暂未开放';

/** Shown for every route the app does not have (yet). */
export class UnavailableScreen extends Screen {
  readonly text = UNAVAILABLE_TEXT;

  goBack(): void {
    goBack(this.ctx.platform.navigation);
  }
}
