import type { Navigation } from '../types';

export type NavigationCall =
  | { op: 'open' | 'replace' | 'switchTab' | 'relaunch'; url: string }
  | { op: 'back'; delta: number };

/**
 * A navigation that keeps the stack of urls without creating any screen. `stack` is the current
 * stack (root first), `opened` every url asked for by open, replace, switchTab or relaunch, `calls`
 * every call in order.
 */
export class MemoryNavigation implements Navigation {
  stack: string[];
  readonly opened: string[] = [];
  readonly calls: NavigationCall[] = [];

  constructor(stack: string[] = ['home/index']) {
    this.stack = [...stack];
  }

  /** The url of the top screen. */
  get current(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  open(url: string): void {
    this.record('open', url);
    this.stack.push(url);
  }

  replace(url: string): void {
    this.record('replace', url);
    this.stack.splice(-1, 1, url);
  }

  back(delta = 1): void {
    this.calls.push({ op: 'back', delta });
    this.stack.splice(this.stack.length - Math.min(Math.max(1, delta), this.stack.length - 1));
  }

  switchTab(url: string): void {
    this.record('switchTab', url);
    const root = this.stack[0];
    this.stack = [root !== undefined && root.split('?')[0] === url.split('?')[0] ? root : url];
  }

  relaunch(url: string): void {
    this.record('relaunch', url);
    this.stack = [url];
  }

  depth(): number {
    return this.stack.length;
  }

  private record(op: 'open' | 'replace' | 'switchTab' | 'relaunch', url: string): void {
    this.calls.push({ op, url });
    this.opened.push(url);
  }
}
