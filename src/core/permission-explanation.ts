import type { PermissionName } from '../platform/types';
import type { AppContext } from './context';

const CAMERA: PermissionName = 'android.permission.CAMERA';
const STORAGE: PermissionName = 'android.permission.WRITE_EXTERNAL_STORAGE';

export const PERMISSION_EXPLANATION_TITLE = '权限申请说明';
export const PERMISSION_EXPLANATION_TEXT =
  '我们将申请获取相机权限和访问相册权限，便于您使用拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、发布动态等场景。';
const REFUSED_FOR_GOOD: Record<PermissionName, string> = {
  [CAMERA]: '您没有给予使用相机权限，不给予权限将无法使用该功能，立即去设置开启？',
  [STORAGE]: '您没有给予访问相册权限，不给予权限将无法使用该功能，立即去设置开启？',
};

/** A screen that explains the camera and album permissions; `isTy` is true once both were granted there. */
export interface PermissionHost {
  readonly ctx: AppContext;
  isTy: boolean;
}

/**
 * `showTC`: when the camera or else the storage permission is missing, one dialog explains why both
 * are asked for; "同意" goes on to the requests, "取消" leaves `isTy` false.
 */
export async function showTC(host: PermissionHost): Promise<void> {
  const permissions = host.ctx.platform.permissions;
  const granted = (await permissions.isGranted(CAMERA)) && (await permissions.isGranted(STORAGE));
  if (granted) return;
  const agreed = await host.ctx.platform.ui.confirm({
    title: PERMISSION_EXPLANATION_TITLE,
    content: PERMISSION_EXPLANATION_TEXT,
    cancelText: '取消',
    confirmText: '同意',
  });
  if (agreed) await requestPermissions(host);
  else host.isTy = false;
}

/** `requestPermissions`: camera, then storage; a permission refused for good offers the settings page. */
export async function requestPermissions(host: PermissionHost): Promise<void> {
  for (const name of [CAMERA, STORAGE]) {
    const answer = await host.ctx.platform.permissions.request(name);
    if (answer === 'granted') continue;
    if (answer === 'denied-forever') await offerSettings(host, name);
    return;
  }
  host.isTy = true;
}

/** `goSetting`: the system's settings page of this app. */
export function goSetting(ctx: AppContext): void {
  ctx.platform.permissions.openAppSettings();
}

async function offerSettings(host: PermissionHost, name: PermissionName): Promise<void> {
  const go = await host.ctx.platform.ui.confirm({
    title: '温馨提示',
    content: REFUSED_FOR_GOOD[name],
    cancelText: '取消',
    confirmText: '去设置',
  });
  if (go) goSetting(host.ctx);
  else host.isTy = false;
}
