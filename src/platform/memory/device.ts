import type { PermissionAnswer, PermissionName, Permissions, Push, PushClientInfo, Runtime, System, SystemInfo } from '../types';

export const MEMORY_SYSTEM_INFO: SystemInfo = {
  statusBarHeight: 24,
  platform: 'android',
  model: 'Test Phone',
  windowWidth: 390,
  windowHeight: 844,
  safeAreaBottom: 0,
};

/** System answers from `info` (an Android phone unless a test says otherwise). */
export class MemorySystem implements System {
  info: SystemInfo;
  portraitLocks = 0;
  readonly statusBarStyles: ('light' | 'dark')[] = [];

  constructor(info: Partial<SystemInfo> = {}) {
    this.info = { ...MEMORY_SYSTEM_INFO, ...info };
  }

  async getSystemInfo(): Promise<SystemInfo> {
    return { ...this.info };
  }

  lockPortrait(): void {
    this.portraitLocks += 1;
  }

  setStatusBarStyle(style: 'light' | 'dark'): void {
    this.statusBarStyles.push(style);
  }
}

/** Runtime with settable start `args`; records quits and the addresses it was asked to open. */
export class MemoryRuntime implements Runtime {
  versionName = '1.0.0';
  versionCode = 100;
  /** The start arguments; `takeArguments` hands them out once. */
  args = '';
  quits = 0;
  readonly external: string[] = [];
  readonly webViews: { url: string; title?: string }[] = [];

  takeArguments(): string {
    const args = this.args;
    this.args = '';
    return args;
  }

  quit(): void {
    this.quits += 1;
  }

  openExternal(url: string): void {
    this.external.push(url);
  }

  openWebView(url: string, title?: string): void {
    this.webViews.push(title === undefined ? { url } : { url, title });
  }

  private visibilityListeners = new Set<(visible: boolean) => void>();

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  /** Simulates the app going to the background (false) or coming back (true). */
  setVisible(visible: boolean): void {
    for (const listener of this.visibilityListeners) listener(visible);
  }
}

/** Push with a settable `clientId`; `tap(payload)` simulates a tap on a notification. */
export class MemoryPush implements Push {
  clientId: string | undefined;
  clears = 0;
  private listeners: ((payload: string) => void)[] = [];

  constructor(clientId?: string) {
    this.clientId = clientId;
  }

  async getClientInfo(): Promise<PushClientInfo> {
    return this.clientId === undefined ? {} : { clientId: this.clientId };
  }

  onNotificationTap(listener: (payload: string) => void): void {
    this.listeners.push(listener);
  }

  clearNotifications(): void {
    this.clears += 1;
  }

  tap(payload: string): void {
    for (const listener of this.listeners) listener(payload);
  }
}

/** Permissions: `granted` answers isGranted, `answers` the requests (granted when not set). */
export class MemoryPermissions implements Permissions {
  readonly granted: Partial<Record<PermissionName, boolean>> = {};
  readonly answers: Partial<Record<PermissionName, PermissionAnswer>> = {};
  readonly requested: PermissionName[] = [];
  settingsOpened = 0;

  async isGranted(name: PermissionName): Promise<boolean> {
    return this.granted[name] ?? true;
  }

  async request(name: PermissionName): Promise<PermissionAnswer> {
    this.requested.push(name);
    const answer = this.answers[name] ?? 'granted';
    if (answer === 'granted') this.granted[name] = true;
    return answer;
  }

  openAppSettings(): void {
    this.settingsOpened += 1;
  }
}
