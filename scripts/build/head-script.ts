const CHARSET = /<meta charset=[^>]*>/i;

/**
 * Puts a script first in the page's head, right after the character set (which must come within its
 * first bytes): before the style sheet, which would hold a script behind it until it has loaded.
 */
export function afterCharset(html: string, script: string): string {
  const element = `<script>${script}</script>`;
  return CHARSET.test(html) ? html.replace(CHARSET, (meta) => `${meta}\n    ${element}`) : html.replace('<head>', () => `<head>${element}`);
}
