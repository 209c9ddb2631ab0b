/*
 * Compares the highlighter's own alias table with the aliases the installed highlight.js modules
 * declare, so a missing label shows up, and checks the fallback for unlabelled code.
 */
import hljs from 'highlight.js/lib/core';
import type { LanguageFn } from 'highlight.js';
import { describe, expect, it } from 'vitest';
import { highlight } from './highlight';

const SHIPPED = ['bash', 'css', 'java', 'javascript', 'json', 'php', 'python', 'sql', 'typescript', 'xml'];

describe('highlight', () => {
  it.each(SHIPPED)('knows every fence label highlight.js takes for %s before loading it', async (name) => {
    const language = ((await import(`highlight.js/lib/languages/${name}`)) as { default: LanguageFn }).default(hljs);
    for (const label of [name, ...(language.aliases ?? [])]) {
      // The awaited call runs first and registers the language on the shared core, which the
      // direct hljs call needs.
      expect(await highlight('if (a) { return "b"; }', label), label).toBe(hljs.highlight('if (a) { return "b"; }', { language: name, ignoreIllegals: true }).value);
    }
  });

  it('guesses the language of a block without a label from all of them', async () => {
    expect(await highlight('SELECT id FROM posts WHERE status = 1;')).toContain('hl-keyword');
  });
});
