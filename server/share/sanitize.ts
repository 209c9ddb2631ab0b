/** The app's body rules on DOMPurify over a server-side DOM, made once on the first share page. */
import createDOMPurify from 'dompurify';
import { bodySanitizer, type BodySanitizer } from '../../src/markup/sanitize-rules';

let sanitizer: Promise<BodySanitizer> | null = null;

export function shareSanitizer(): Promise<BodySanitizer> {
  sanitizer ??= import('jsdom').then(({ JSDOM }) => bodySanitizer(createDOMPurify(new JSDOM('').window)));
  return sanitizer;
}
