/**
 * The seam between the app and the device. Screens and core code reach every outside facility
 * through these interfaces only; `browser/` implements them for a phone's browser, `memory/` for tests,
 * and a native shell can bring its own without touching a screen.
 */

/** The query of a screen address as it stands in the address: percent-decoded texts. */
export type Query = Record<string, string>;
/** The query a screen loads with, read from its address by the fields its route declares. */
export type ScreenQuery = Readonly<Record<string, string | number>>;

/** Lifecycle a navigator drives; the core `Screen` base implements all of it. */
export interface ScreenLike {
  onLoad?(query: ScreenQuery): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  /** Return true when the screen consumed the back press. */
  onBackPress?(): boolean;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(scrollTop: number): void;
  /** The root tab container shows its tab of this type ("home", "find", "msg", "user"). */
  onTabSelect?(type: string): void;
}

export interface Navigation {
  /** Opens `route?query` (no leading slash) on top of the current screen. */
  open(url: string): void;
  /** Replaces the top screen with `url`. */
  replace(url: string): void;
  /** Closes `delta` screens (at least the root stays). */
  back(delta?: number): void;
  /** Returns to the tab container (the root screen), closing every screen above it. */
  switchTab(url: string): void;
  /** Closes every screen and opens `url` as the new root. */
  relaunch(url: string): void;
  /** Number of screens on the stack. */
  depth(): number;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';
export interface ToastOptions {
  position?: ToastPosition;
  /** Milliseconds; 1500 when absent. */
  duration?: number;
  icon?: 'none' | 'success' | 'fail';
}
export interface ConfirmOptions {
  title: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  /** false: only the confirm button (a dialog that cannot be dismissed). */
  showCancel?: boolean;
}
export interface SheetItem {
  name: string;
  subname?: string;
  color?: string;
}
export interface SheetOptions {
  title?: string;
  items: SheetItem[];
  cancelText?: string;
}

export interface UI {
  toast(text: string, options?: ToastOptions): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** Resolves true for the confirm button, false for cancel or dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves the index of the chosen entry, or -1 when cancelled. */
  actionSheet(options: SheetOptions): Promise<number>;
  /** A bottom sheet with a title and a short description per entry; same answer as actionSheet. */
  bottomSheet(options: SheetOptions): Promise<number>;
  previewImage(urls: string[], current: number): void;
  /** Starts the pull-down animation of the current screen, which then gets onPullDownRefresh. */
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  /** Scroll position of the current screen, in pixels. */
  scrollTop(): number;
  pageScrollTo(scrollTop: number, durationMs: number): void;
  /** Calls back with the keyboard height in pixels whenever it changes; returns a remover. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type HttpMethod = 'GET' | 'POST';
export interface HttpRequest {
  url: string;
  method: HttpMethod;
  /** Query parameters (added to the URL) for GET, or the form body for a form POST. */
  params?: Record<string, string>;
  /** 'form': application/x-www-form-urlencoded; 'json': application/json; 'none': no content type. */
  contentType?: 'form' | 'json' | 'none';
}
export interface HttpReply {
  status: number;
  /** The body parsed as JSON, or the text itself when it is not JSON. */
  data: unknown;
}
export interface PickedFile {
  /** An address the app can draw the picture from (object URL in the browser). */
  path: string;
  name: string;
  size: number;
  type: string;
  /** The bytes to upload; absent on platforms that upload by path. */
  blob?: Blob;
}
export interface DownloadReply {
  statusCode: number;
  /** Temporary address of the downloaded file. */
  tempFilePath: string;
}
export interface Http {
  /** Rejects on a network failure (no answer); any answer with a status resolves. */
  request(req: HttpRequest): Promise<HttpReply>;
  upload(url: string, file: PickedFile, fieldName: string, params?: Record<string, string>): Promise<HttpReply>;
  download(url: string): Promise<DownloadReply>;
}

/** Files kept on the device between runs (downloaded start-up pictures and the like). */
export interface Files {
  /** Keeps a downloaded file permanently; resolves its lasting address. */
  saveFile(tempFilePath: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** An address a picture element can show the saved file from. */
  displayUrl(path: string): Promise<string>;
}

export type EventListener = (payload: unknown) => void;
export interface EventChannel {
  on(name: string, listener: EventListener): void;
  /** Without a listener, removes every listener of the name. */
  off(name: string, listener?: EventListener): void;
  emit(name: string, payload?: unknown): void;
}

export interface SystemInfo {
  statusBarHeight: number;
  /** "android", "ios", "web", ... */
  platform: string;
  model: string;
  windowWidth: number;
  windowHeight: number;
  safeAreaBottom: number;
}
export interface System {
  getSystemInfo(): Promise<SystemInfo>;
  lockPortrait(): void;
  setStatusBarStyle(style: 'light' | 'dark'): void;
}

export interface Runtime {
  versionName: string;
  versionCode: number;
  /** The arguments the app was started or resumed with; reading clears them. */
  takeArguments(): string;
  quit(): void;
  openExternal(url: string): void;
  openWebView(url: string, title?: string): void;
  /** Calls back with false when the app goes to the background (tab hidden), true when it is back; returns a remover. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

export interface PushClientInfo {
  clientId?: string;
}
export interface Push {
  getClientInfo(): Promise<PushClientInfo>;
  onNotificationTap(listener: (payload: string) => void): void;
  clearNotifications(): void;
}

export type PermissionName = 'android.permission.CAMERA' | 'android.permission.WRITE_EXTERNAL_STORAGE';
export type PermissionAnswer = 'granted' | 'denied' | 'denied-forever';
export interface Permissions {
  isGranted(name: PermissionName): Promise<boolean>;
  request(name: PermissionName): Promise<PermissionAnswer>;
  openAppSettings(): void;
}

export type SocialProvider = 'qq' | 'weixin' | 'sinaweibo';
export type ServiceResult<T> = { ok: true; value: T } | { ok: false; errMsg: string };
export interface SocialAuth {
  /** Access token (QQ, Weibo) or one-time code (WeChat). */
  accessToken?: string;
  code?: string;
  openid?: string;
}
export interface SocialLogin {
  authorize(provider: SocialProvider): Promise<ServiceResult<SocialAuth>>;
  getUserInfo(provider: SocialProvider): Promise<ServiceResult<Record<string, unknown>>>;
}

export interface Payment {
  /** Hands the payment over to the Alipay or WeChat app by its address; false when no app took it. */
  openPaymentApp(url: string): Promise<boolean>;
}

/** An ad service's answer; its errors carry the service's code (-5001 to -5006: no ad can be loaded). */
export type AdResult<T> = { ok: true; value: T } | { ok: false; errCode: number; errMsg: string };

/** What the ad service hands to the server with a view watched to the end: the user and the reward ticket. */
export interface AdCallbackValues {
  userId: string;
  extra: string;
}

export interface RewardedAds {
  /** Loads the next ad of a unit. */
  load(adpid: string): Promise<AdResult<void>>;
  /** Plays the loaded ad; `value` is true when it was watched to the end (the service has then told the server). */
  show(adpid: string, callback: AdCallbackValues): Promise<AdResult<boolean>>;
}

export interface Scanner {
  /** Reads one bar code or QR code with the camera or from a picture of the album. */
  scan(): Promise<ServiceResult<string>>;
}

export interface PicturePicker {
  pick(options: { count: number; source: 'album' | 'camera' | 'both'; video?: boolean }): Promise<PickedFile[]>;
  /**
   * The middle of a picked picture cut to `aspect` (width / height; 0 keeps its own) and scaled down to at most
   * `maxWidth` pixels wide; null when the picture cannot be read.
   */
  crop(file: PickedFile, options: { aspect: number; maxWidth: number }): Promise<PickedFile | null>;
}

export interface Album {
  /** Saves a picture address to the album (a download in the browser). */
  saveImage(url: string): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<boolean>;
  getText(): Promise<string>;
}

export interface Share {
  share(content: { title: string; text?: string; url?: string; imageUrl?: string }): Promise<boolean>;
}

export type PosterItem =
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; maxWidth?: number; lines?: number; bold?: boolean }
  | { kind: 'image'; url: string; x: number; y: number; width: number; height: number; round?: boolean }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number };
export interface PosterPainter {
  /** Paints the items on a canvas of the given size; resolves the picture address. */
  paint(width: number, height: number, background: string, items: PosterItem[]): Promise<string>;
}

/** Everything the app reaches outside itself. */
export interface Platform {
  navigation: Navigation;
  ui: UI;
  storage: KeyValueStorage;
  http: Http;
  files: Files;
  events: EventChannel;
  system: System;
  runtime: Runtime;
  push: Push;
  permissions: Permissions;
  socialLogin: SocialLogin;
  payment: Payment;
  rewardedAds: RewardedAds;
  scanner: Scanner;
  pictures: PicturePicker;
  album: Album;
  clipboard: Clipboard;
  share: Share;
  poster: PosterPainter;
}
