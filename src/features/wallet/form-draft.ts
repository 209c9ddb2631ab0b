import type { LocalStore } from '../../core/store';

/**
 * The fields of a form kept in the store while the user types, so that leaving the screen loses
 * nothing; cleared once the form was sent. Only texts, and never a secret (card codes stay out).
 */
export class FormDraft<T extends Record<string, string>> {
  constructor(
    private readonly store: LocalStore,
    private readonly key: string,
    private readonly empty: T,
  ) {}

  read(): T {
    const stored = this.store.getJson<Record<string, unknown>>(this.key, {});
    const out = { ...this.empty };
    for (const name of Object.keys(this.empty) as (keyof T)[]) {
      const value = stored[name as string];
      if (typeof value === 'string') out[name] = value as T[keyof T];
    }
    return out;
  }

  save(value: T): void {
    this.store.setJson(this.key, value);
  }

  clear(): void {
    this.store.removeItem(this.key);
  }
}
