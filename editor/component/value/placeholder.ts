// The placeholder: a SPAN before the div edit panel, or a class and attribute on the iframe's
// BODY, shown while the panel holds no content. The text is set as text, never as markup.
import { EventHandler } from '../../../platform/base';
import { componentClasses } from '../constants';
import { hasText } from '../content/empty-value';
import type { ValueEditor } from './value-host';

/** No text, fewer than two nodes, and the first a BR or a P or DIV that starts with a BR (or no node at all). */
function isEmptyPanel(panel: HTMLElement, strictBlock: boolean): boolean {
  if (panel.childNodes.length >= 2 || hasText(panel)) return false;
  const first = panel.firstChild;
  if (!first) return true;
  if (first.nodeName === 'BR') return true;
  if (first.nodeName !== 'P' && first.nodeName !== 'DIV') return false;
  // The div area also asks the block to hold no more than its BR.
  if (strictBlock && first.childNodes.length >= 2) return false;
  return first.firstChild?.nodeName === 'BR';
}

// One listener function per editor, so that it is added once and removed exactly.
const inputListeners = new WeakMap<ValueEditor, () => void>();

function listenForInput(editor: ValueEditor, panel: HTMLElement, listen: boolean): void {
  let listener = inputListeners.get(editor);
  if (!listener) {
    listener = () => setPlaceHolder(editor);
    inputListeners.set(editor, listener);
  }
  EventHandler.remove(panel, 'input', listener);
  if (listen) EventHandler.add(panel, 'input', listener);
}

/** Shows or hides the placeholder for the current `placeholder` and content. */
export function setPlaceHolder(editor: ValueEditor): void {
  if (!editor.panelReady || !editor.placeholder) return;
  const panel = editor.inputElement;
  if (editor.iframeSettings.enable || panel.nodeName === 'BODY') {
    const empty = isEmptyPanel(panel, false);
    panel.classList.toggle(componentClasses.rtePlaceholder, empty);
    if (empty) panel.setAttribute('placeholder', editor.placeholder);
    else panel.removeAttribute('placeholder');
    listenForInput(editor, panel, empty);
    return;
  }
  let wrapper = editor.placeHolderWrapper;
  if (!wrapper || !panel.parentElement?.contains(wrapper)) {
    wrapper = panel.ownerDocument.createElement('span');
    wrapper.className = `${componentClasses.rtePlaceholder} ${editor.getCssClass()}`.trim();
    if (editor.fontSize.default) wrapper.style.fontSize = editor.fontSize.default;
    panel.before(wrapper);
    editor.placeHolderWrapper = wrapper;
  }
  if (wrapper.textContent !== editor.placeholder) wrapper.textContent = editor.placeholder;
  const empty = isEmptyPanel(panel, true);
  wrapper.classList.toggle(componentClasses.placeholderEnabled, empty);
  listenForInput(editor, panel, empty);
}
