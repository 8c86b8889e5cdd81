// The height of an iframe editing area: its content's height for `height` "auto", else what the
// host leaves beside the toolbar. A div editing area grows by the stylesheet.
import type { ValueEditor } from './value-host';

export function autoResize(editor: ValueEditor): void {
  if (!editor.panelReady || !editor.element || !editor.originalElement || !editor.valueContainer) return;
  if (editor.inputElement.nodeName !== 'BODY') return;
  const iframe = editor.element.ownerDocument.getElementById(`${editor.getID()}_rte-view`);
  if (!iframe) return;
  if (editor.height === 'auto') {
    iframe.style.height = `${editor.inputElement.ownerDocument.documentElement.offsetHeight}px`;
    return;
  }
  if (!editor.toolbarModule) return;
  const toolbarHeight = editor.toolbarModule.getToolbarElement()?.offsetHeight ?? 0;
  const footer = editor.enableResize || editor.showCharCount ? 20 : 0;
  iframe.style.height = `${editor.element.clientHeight - (toolbarHeight + footer + 3)}px`;
}
