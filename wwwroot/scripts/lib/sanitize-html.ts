// The one place host HTML is made safe before it is shown: the editor's sanitizer with its default
// rules, whose fixed safety pass removes scripts, handlers, srcdoc and script-bearing addresses.
import { beforeSanitize, sanitizeHtml } from '../../../platform/base/sanitizer';

/** Returns host HTML with scripts, event handlers, srcdoc and script-bearing addresses removed. */
export function sanitizeHostHtml(html: string): string {
  return sanitizeHtml(beforeSanitize(), html);
}
