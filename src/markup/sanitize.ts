/** The rich-text view's sanitiser: the body rules on the browser's DOMPurify. */
import DOMPurify from 'dompurify';
import { bodySanitizer } from './sanitize-rules';

/** `styles` off (comments, chat): no style attribute at all. */
export const sanitizeHtml = bodySanitizer(DOMPurify);
