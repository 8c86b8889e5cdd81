// Pointer presses and releases in the editing area, as the modules hear of them.
import { Browser, closest } from '../../../platform/base';
import { componentClasses, cssClasses, editorEvents, engineEvents } from '../constants';
import { isAppleMobileDevice } from '../content/platform-tests';
import type { MouseUpArgs } from '../editor-bus';
import type { PointerHost } from './input-host';

function pointOf(event: MouseEvent | TouchEvent): { clientX: number; clientY: number } | null {
  if ('changedTouches' in event) {
    const touch = event.changedTouches[0];
    return touch ? { clientX: touch.clientX, clientY: touch.clientY } : null;
  }
  return { clientX: event.clientX, clientY: event.clientY };
}

function targetElement(event: Event): Element | null {
  const target = event.target as Node | null;
  if (!target) return null;
  return target.nodeType === Node.ELEMENT_NODE ? (target as Element) : target.parentElement;
}

/** A press in the panel: the host shows focus, the modules and the engine hear of it. */
export function mouseDownHandler(editor: PointerHost, event: MouseEvent | TouchEvent): void {
  editor.element.classList.add(cssClasses.focused);
  editor.preventDefaultResize(event);
  editor.notify(editorEvents.mouseDown, { args: event });
  editor.formatter?.editorManager?.observer.notify(engineEvents.mouseDown, { args: event });
  const point = pointOf(event);
  if (point) editor.clickPoints = point;
}

/** Drops the focus mark of a clicked horizontal line. */
export function removeHrFocus(editor: PointerHost): void {
  const hr = editor.inputElement?.querySelector(`hr.${componentClasses.rteHrFocus}`);
  if (!hr) return;
  hr.classList.remove(componentClasses.rteHrFocus);
  if (hr.getAttribute('class') === '') hr.removeAttribute('class');
}

/** "editAreaClick", except for a finger that moved on an Apple mobile device (that was a scroll). */
function triggerEditArea(editor: PointerHost, event: MouseEvent | TouchEvent): void {
  if (isAppleMobileDevice()) {
    const point = pointOf(event);
    const start = editor.clickPoints;
    if (!point || point.clientX !== start.clientX || point.clientY !== start.clientY) return;
  }
  editor.notify(editorEvents.editAreaClick, { member: 'editAreaClick', args: event });
}

function warrantsToolbarRefresh(editor: PointerHost, target: Element | null): boolean {
  if ((editor.inputElement.textContent ?? '').length > 0) return true;
  if (!target) return false;
  if (target.querySelector('li, img') || target.closest('table')) return true;
  if (target.nodeName === 'VIDEO' || target.querySelector('.e-video-wrap')) return true;
  if (target.nodeName === 'BR') return false;
  return ['e-audio-wrap', cssClasses.clickelem, cssClasses.videoClickelem].some((name) =>
    target.classList.contains(name),
  );
}

/** The release reaches the modules: "mouseUp", maybe "toolbar-refresh", then "editAreaClick". */
export function notifyMouseUp(editor: PointerHost, event: MouseEvent | TouchEvent): void {
  const point = pointOf(event) ?? { clientX: 0, clientY: 0 };
  const record: MouseUpArgs = {
    member: 'mouseUp',
    args: event,
    touchData: {
      prevClientX: editor.clickPoints.clientX,
      prevClientY: editor.clickPoints.clientY,
      clientX: point.clientX,
      clientY: point.clientY,
    },
  };
  editor.notify(editorEvents.mouseUp, record);
  const target = targetElement(event);
  if (warrantsToolbarRefresh(editor, target)) editor.notify(editorEvents.toolbarRefresh, { args: event });
  triggerEditArea(editor, event);
  if (target?.nodeName === 'HR') target.classList.add(componentClasses.rteHrFocus);
}

/**
 * A release that a tap-hold serves instead: with quick toolbars on the right button, a touch on a
 * link, image or table waits for the hold.
 */
export function isTapHoldTarget(editor: PointerHost, event: Event): boolean {
  if (!editor.quickToolbarSettings.showOnRightClick || !Browser.isDevice) return false;
  const target = targetElement(event);
  if (!target) return false;
  if (['A', 'IMG', 'TD', 'TH', 'TABLE'].includes(target.nodeName)) return true;
  const table = target.closest('table');
  return !!table && editor.inputElement.contains(table);
}

/** The element a right click is about: a link, table, image or media element around the target. */
function contextElement(target: Element | null): Element | null {
  if (!target) return null;
  const around = closest(target, 'a, table, img, video, audio, .e-embed-video-wrap');
  if (around) return around;
  if (target.classList.contains('e-audio-wrap') || target.classList.contains(cssClasses.clickelem)) {
    return target.querySelector('audio');
  }
  return null;
}

/** Keeps the browser's menu away where the quick toolbars answer the right click. */
export function contextHandler(editor: PointerHost, event: MouseEvent): void {
  const element = contextElement(targetElement(event));
  const own =
    !!element &&
    editor.inputElement.contains(element) &&
    ['IMG', 'TABLE', 'A', 'VIDEO', 'AUDIO', 'SPAN'].includes(element.nodeName);
  if (editor.inlineMode.onSelection === false || own) event.preventDefault();
}
