// Builds the element of a quick toolbar (popup, tip pointer and toolbar element) and the platform
// popup that places it.
import { getUniqueID } from '../../../platform/base';
import { Popup } from '../../../platform/controls';
import { cssClasses } from '../../component/constants';
import type { RichTextEditor } from '../../component/rich-text-editor';
import { type QuickToolbarKind, quickToolbarClasses } from './quick-toolbar-kind';

/** The parts of one quick toolbar's popup. */
export interface QuickPopupParts {
  /** The popup element: "e-rte-quick-popup" and "e-rte-elements". */
  element: HTMLElement;
  /** Its first child, the tip pointer. */
  tipPointerElem: HTMLElement;
  /** The element the toolbar control is built on; not yet a child of the popup. */
  toolbarElement: HTMLElement;
}

export class QuickPopupRenderer {
  constructor(readonly parent: RichTextEditor) {}

  /** The popup markup for a kind; the toolbar element is returned apart for the caller to place. */
  renderPopup(kind: QuickToolbarKind): QuickPopupParts {
    const editorId = this.parent.getID();
    const isInline = kind === 'Inline';
    const element = document.createElement('div');
    element.classList.add(cssClasses.rteQuickPopup);
    if (isInline) element.classList.add('e-rte-inline-popup');
    element.classList.add(cssClasses.rteElements);
    element.setAttribute('aria-owns', editorId);
    element.id = getUniqueID(
      isInline ? `${editorId}_Inline_Inline_Quick_Popup` : `${editorId}_${kind}_Quick_Popup`,
    );
    const tipPointerElem = document.createElement('div');
    tipPointerElem.className = cssClasses.rteTipPointer;
    element.appendChild(tipPointerElem);
    const toolbarElement = document.createElement('div');
    toolbarElement.classList.add(cssClasses.rteQuickToolbar, ...quickToolbarClasses[kind]);
    return { element, tipPointerElem, toolbarElement };
  }

  /**
   * The platform popup on the element: it keeps inside the editable element sideways and flips
   * above or below (the window bounds it in iframe mode); `onOpen` runs each time it opens.
   */
  renderPopupControl(element: HTMLElement, onOpen: (popup: Popup) => void): Popup {
    const isIframe = this.parent.iframeSettings.enable;
    return new Popup(
      {
        viewPortElement: isIframe ? null : this.parent.inputElement,
        zIndex: 9,
        collision: { X: 'fit', Y: 'flip' },
        position: { X: 'left', Y: 'top' },
        actionOnScroll: 'none',
        open: (args) => onOpen(args.popup),
      },
      element,
    );
  }
}
