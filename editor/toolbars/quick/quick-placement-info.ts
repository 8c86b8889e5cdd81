// Measures what a quick toolbar's placement reads: the reference element, the selection's end, the
// editing area, the frame and the editor's toolbar.
import type { RichTextEditor } from '../../component/rich-text-editor';
import { type Box, emptyBox, type PlacementInput, type SelectionDirection } from './quick-placement';
import type { QuickToolbarKind } from './quick-toolbar-kind';

/** The measurements of one show. */
export interface QuickPlacementInfo {
  blockElement: HTMLElement;
  blockRect: DOMRect;
  range: Range;
  rangeRect: DOMRect;
  /** Iframe mode only. */
  iframeRect: DOMRect | null;
  /** The IFRAME, or the DIV around the editable element. */
  contentPanelElement: HTMLElement | null;
  editPanelDomRect: DOMRect;
  direction: SelectionDirection;
  /** The causing event's type; "trippleclick" for a third click, "none" without an event. */
  type: string;
}

/** "Backward" when the focus lies before the anchor. */
function selectionDirection(selection: Selection): SelectionDirection {
  const first = selection.getRangeAt(0);
  if (first.collapsed || !selection.anchorNode || !selection.focusNode) return 'Forward';
  const probe = first.startContainer.ownerDocument?.createRange() ?? document.createRange();
  probe.setStart(selection.anchorNode, selection.anchorOffset);
  probe.setEnd(selection.focusNode, selection.focusOffset);
  return probe.collapsed ? 'Backward' : 'Forward';
}

/** The rectangle of the range's moving end. */
function rangeEndRect(range: Range, direction: SelectionDirection): DOMRect {
  const rects = range.getClientRects();
  if (rects.length === 0) return range.getBoundingClientRect();
  return direction === 'Backward' ? rects[0] : rects[rects.length - 1];
}

function eventType(event: Event | null): string {
  if (!event) return 'none';
  if (event.type === 'mouseup' && (event as MouseEvent).detail === 3) return 'trippleclick';
  return event.type;
}

export function measurePlacement(
  editor: RichTextEditor,
  block: HTMLElement,
  selection: Selection,
  event: Event | null,
): QuickPlacementInfo {
  const range = selection.getRangeAt(0);
  const direction = selectionDirection(selection);
  const panel = editor.contentModule.getPanel();
  return {
    blockElement: block,
    blockRect: block.getBoundingClientRect(),
    range,
    rangeRect: rangeEndRect(range, direction),
    iframeRect: editor.iframeSettings.enable && panel ? panel.getBoundingClientRect() : null,
    contentPanelElement: panel,
    editPanelDomRect: editor.inputElement.getBoundingClientRect(),
    direction,
    type: eventType(event),
  };
}

// The resize handles sit on the image's corners. Under a coarse pointer the stylesheet gives each a
// 44 px tap square that reaches 14 px outside its corner and 30 px into the image; the small
// handles of a fine pointer reach 6 px.
const COARSE_HANDLE_REACH = 30;
const FINE_HANDLE_REACH = 6;

/** How far a resize frame's handles reach into an image of this editor (0 without resizing). */
function frameReachOf(editor: RichTextEditor, kind: QuickToolbarKind): number {
  if (kind !== 'Image' || !editor.insertImageSettings.resize) return 0;
  return window.matchMedia('(pointer: coarse)').matches ? COARSE_HANDLE_REACH : FINE_HANDLE_REACH;
}

export interface PopupMetrics {
  width: number;
  height: number;
  tipHeight: number;
  toolbarHeight: number;
}

/** The placement rules' input from one show's measurements. */
export function placementInputOf(
  editor: RichTextEditor,
  info: QuickPlacementInfo,
  kind: QuickToolbarKind,
  metrics: PopupMetrics,
): PlacementInput {
  const isIframe = editor.iframeSettings.enable;
  const panel = info.contentPanelElement;
  const frameWindow = isIframe ? (editor.contentModule.getDocument().defaultView ?? null) : null;
  const { enableFloating, position } = editor.toolbarSettings;
  const toolbar = editor.getToolbarElement();
  const scrollParent = editor.scrollParentElements[0];
  const scrollParentRect =
    scrollParent && scrollParent instanceof Element ? scrollParent.getBoundingClientRect() : null;
  return {
    kind,
    isIframe,
    ...metrics,
    block: info.blockRect,
    range: info.rangeRect,
    editPanel: info.editPanelDomRect,
    frame: info.iframeRect ?? emptyBox,
    panel: panel?.getBoundingClientRect() ?? (emptyBox as Box),
    direction: info.direction,
    windowScrollY: window.scrollY,
    frameScrollY: frameWindow?.scrollY ?? 0,
    panelScrollTop: isIframe ? (frameWindow?.scrollY ?? 0) : (panel?.scrollTop ?? 0),
    toolbarRect: toolbar?.getBoundingClientRect() ?? emptyBox,
    floating: enableFloating,
    floatsTop: enableFloating && position === 'Top',
    floatsBottom: enableFloating && position === 'Bottom',
    scrollParentRect,
    windowHeight: window.innerHeight,
    frameReach: frameReachOf(editor, kind),
  };
}
