import { APP_STYLE_GROUPS, saveAppStyle } from '../../core/app-style';
import { Screen } from '../../core/screen';
import { goBack } from '../common/goBack';

/** `user/clothes`: the colour style of the whole app. A tapped style is tried on this screen; "保存" gives it to every screen. */
export class ClothesScreen extends Screen {
  readonly groups = APP_STYLE_GROUPS;
  AppStyle = this.ctx.globals.AppStyle;

  setAppStyle(name: string): void {
    this.AppStyle = name;
  }

  save(): void {
    saveAppStyle(this.ctx.store, this.ctx.globals, this.AppStyle);
    this.ctx.platform.ui.toast('保存成功');
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
