// Left margins after list conversion: list items take their indent from their lists, and tables
// keep none that would push them out of the editor.
import { clearStyleProperty } from './style-text';

const MARGIN_IGNORE_CLASS = 'marginLeftIgnore';

/** The indent of the word processor's list marker, which the list's own indent replaces. */
const MARKER_INDENT_INCHES = 0.5;

export function processMargin(container: Element): void {
  for (const item of Array.from(container.querySelectorAll<HTMLElement>('li'))) {
    if (!item.parentElement?.classList.contains(MARGIN_IGNORE_CLASS)) clearStyleProperty(item, 'margin-left');
  }
  for (const table of Array.from(container.querySelectorAll<HTMLElement>('table'))) {
    if (table.style.marginLeft.includes('-')) clearStyleProperty(table, 'margin-left');
  }
  for (const item of Array.from(container.querySelectorAll<HTMLElement>(`.${MARGIN_IGNORE_CLASS} li`))) {
    const margin = item.style.marginLeft;
    if (!margin) continue;
    item.style.marginLeft = `${Number.parseFloat(margin) - MARKER_INDENT_INCHES}in`;
  }
}
