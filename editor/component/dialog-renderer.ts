// The editor's dialog service ("dialogRenderObject"): the link and image modules hand it the model
// of each dialog they open; it places the dialog for the editor, relays the dialog's open and close
// steps to the editor's public dialog events, and builds the dialog control.
import { Browser, EventHandler, Subscriptions } from '../../platform/base';
import {
  Dialog,
  type DialogBeforeCloseEventArgs,
  type DialogBeforeOpenEventArgs,
  type DialogCloseEventArgs,
  type DialogOpenEventArgs,
  type DialogOptions,
} from '../../platform/controls/dialog/dialog';
import { cssClasses, editorEvents } from './constants';
import type { DocumentClickClosedByArgs, EditorBusEvents } from './editor-bus';
import type { EditorPublicEventName } from './editor-events';
import type { EditorComponent } from './module-types';

/** The model a module hands to `render`: the dialog control's options. */
export type DialogModel = Partial<DialogOptions>;

/** The `closedBy` that the link and image modules announce before they hide a dialog on an outside click. */
export const OUTSIDE_CLICK = 'outside click';

/** The public events every editor dialog reports to. */
const dialogEvents = Object.freeze({
  beforeDialogOpen: 'beforeDialogOpen',
  dialogOpen: 'dialogOpen',
  beforeDialogClose: 'beforeDialogClose',
  dialogClose: 'dialogClose',
} as const satisfies Record<string, EditorPublicEventName>);

/** Opens and closes immediately, for tests that run with the host's `data-rte-unit-testing`. */
const noAnimation = { effect: 'None', duration: 0 } as const;

/** The part of the editor the renderer reads. */
type DialogRendererParent = Pick<
  EditorComponent,
  'element' | 'isDestroyed' | 'on' | 'off' | 'notify' | 'trigger'
>;

/**
 * The dialog's vertical position for an editor host: "top" while the host's top is in view;
 * otherwise the distance in pixels (as text) by which the host's top is scrolled above the
 * viewport, plus the top of the last ancestor below BODY whose top lies in view (0 when none),
 * so that the dialog appears where the visible part of the editor starts.
 */
export function dialogPositionY(host: Element): string {
  const hostTop = host.getBoundingClientRect().top;
  if (hostTop >= 0) return 'top';
  const body = host.ownerDocument.body;
  let visibleTop = 0;
  for (let el: Element | null = host; el && el !== body; el = el.parentElement) {
    const top = el.getBoundingClientRect().top;
    if (top > 0) visibleTop = top;
  }
  return String(Math.abs(hostTop) + visibleTop);
}

function preventEnter(event: KeyboardEvent): void {
  if (event.key === 'Enter') event.preventDefault();
}

/** Registered by the editor's pre-render as "dialogRenderObject". */
export class DialogRenderer {
  parent: DialogRendererParent | null;
  /** The dialog element that got the Enter-key guard. */
  dialogEle: HTMLElement | null = null;
  /** The text the last "documentClickClosedBy" announced; "" after each close. */
  outsideClickClosedBy = '';
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: DialogRendererParent) {
    this.parent = parent;
    this.subscriptions = new Subscriptions(parent, this);
    if (parent.isDestroyed) return;
    this.subscriptions.subscribe([
      [editorEvents.destroy, this.removeEventListener],
      [editorEvents.documentClickClosedBy, this.documentClickClosedBy],
    ]);
  }

  /**
   * Completes the model and builds a dialog control from it, not yet attached: the caller appends
   * it to its target and later destroys it. Editor dialogs carry "e-rte-elements" (focus moving
   * into them is no blur); unless the model says otherwise they are modal and placed in the page
   * BODY only on touch devices, and open without animation.
   */
  render(model: DialogModel): Dialog {
    const editor = this.editor;
    const host = editor.element;
    const touch = Browser.isDevice;
    const options: DialogModel = { ...model };
    options.beforeOpen = (args) => this.beforeOpenCallback(args);
    options.open = (args) => this.open(args);
    options.beforeClose = (args) => this.beforeClose(args);
    options.close ??= (args) => this.close(args);
    options.cssClass = withEditorClass(model.cssClass);
    options.isModal ??= touch;
    options.target ??= touch ? host.ownerDocument.body : host;
    options.animationSettings ??= { effect: 'None' };

    const target =
      typeof options.target === 'string' ? document.querySelector(options.target) : options.target;
    const ownY = target?.nodeName === 'BODY' && model.position ? model.position.Y : undefined;
    options.position = { X: 'center', Y: ownY ?? dialogPositionY(host) };
    if (host.dataset.rteUnitTesting === 'true') options.animationSettings = { ...noAnimation };
    options.isStringTemplate = true;
    return new Dialog(options);
  }

  /** Raises "dialogClose"; the modules call it from the close handlers they give their models. */
  close(args: DialogCloseEventArgs | object): void {
    this.parent?.trigger(dialogEvents.dialogClose, args);
  }

  private get editor(): DialogRendererParent {
    if (!this.parent) throw new Error('The dialog renderer is destroyed');
    return this.parent;
  }

  private documentClickClosedBy(args: DocumentClickClosedByArgs): void {
    this.outsideClickClosedBy = args.closedBy;
  }

  private beforeOpenCallback(args: DialogBeforeOpenEventArgs): void {
    const editor = this.editor;
    // Enter in a dialog field must not submit the form that the editor sits in.
    if (args.element.classList.contains('e-dialog') && args.target?.closest('form')) {
      this.dialogEle = args.element;
      EventHandler.add(this.dialogEle, 'keydown', preventEnter);
    }
    editor.trigger(dialogEvents.beforeDialogOpen, args);
    if (args.cancel) editor.notify(editorEvents.clearDialogObj, null);
  }

  private open(args: DialogOpenEventArgs): void {
    if (args.container.querySelector('.e-rte-file-manager-dialog')) args.preventFocus = true;
    this.editor.trigger(dialogEvents.dialogOpen, args);
  }

  private beforeClose(args: DialogBeforeCloseEventArgs): void {
    if (this.dialogEle) {
      EventHandler.remove(this.dialogEle, 'keydown', preventEnter);
      this.dialogEle = null;
    }
    if (this.outsideClickClosedBy === OUTSIDE_CLICK) args.closedBy = OUTSIDE_CLICK;
    this.editor.trigger(dialogEvents.beforeDialogClose, args);
    if (!args.cancel && args.container.classList.contains(cssClasses.popupClose)) args.cancel = true;
    this.outsideClickClosedBy = '';
  }

  private removeEventListener(): void {
    if (!this.parent) return;
    this.subscriptions.unsubscribeAll();
  }
}

function withEditorClass(cssClass: string | undefined): string {
  const tokens = (cssClass ?? '').split(/\s+/).filter(Boolean);
  if (!tokens.includes(cssClasses.rteElements)) tokens.push(cssClasses.rteElements);
  return tokens.join(' ');
}
