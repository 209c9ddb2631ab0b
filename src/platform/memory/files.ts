import type { Files } from '../types';

/** Saved files by their lasting address; `saved` maps it to the temporary address it was saved from. */
export class MemoryFiles implements Files {
  readonly saved = new Map<string, string>();

  async saveFile(tempFilePath: string): Promise<string> {
    const path = `saved://${this.saved.size + 1}`;
    this.saved.set(path, tempFilePath);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.saved.has(path);
  }

  async displayUrl(path: string): Promise<string> {
    return path;
  }
}
