// Where a quick toolbar goes: pure rules over the rectangles measured at a show. Offsets are from
// the reference element's top-left corner (its bottom when the vertical position is "bottom"), in
// the viewport pixels of the reference element's own document; in iframe mode the rules add the
// frame's offset themselves, since the popup lives in the outer page.
import type { PopupCollision, PopupPosition } from '../../../platform/controls';
import { type QuickToolbarKind, type TipPosition, tipToBottom, tipToTop } from './quick-toolbar-kind';

/** The rectangle fields the rules read. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export const emptyBox: Box = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 });

export type SelectionDirection = 'Forward' | 'Backward';

/** Everything a placement reads, measured at one show. */
export interface PlacementInput {
  kind: QuickToolbarKind;
  isIframe: boolean;
  /** The popup's width and height (W, H) and the tip height (T). */
  width: number;
  height: number;
  tipHeight: number;
  /** The reference element (B), the range end (R), the editable element (E), the frame (F). */
  block: Box;
  range: Box;
  editPanel: Box;
  frame: Box;
  /** The content panel (P): the framing DIV, or the IFRAME. */
  panel: Box;
  direction: SelectionDirection;
  /** The outer window's vertical scroll and the frame window's. */
  windowScrollY: number;
  frameScrollY: number;
  /** The content panel's own vertical scroll (the frame window's in iframe mode). */
  panelScrollTop: number;
  /** The editor's toolbar: its height and rectangle (zero without one). */
  toolbarHeight: number;
  toolbarRect: Box;
  floating: boolean;
  floatsTop: boolean;
  floatsBottom: boolean;
  /** The scroll box of the editor (S): null when it is the editable element itself. */
  scrollParentRect: Box | null;
  windowHeight: number;
  /**
   * How far the tap areas of a resize frame's corner handles reach into the reference element
   * from each corner, and as far out at most; 0 when no frame can be laid over it.
   */
  frameReach: number;
}

export interface Placement {
  x: number;
  /** Unset only while the iframe media rule has yet to run. */
  y: number | undefined;
  tip: TipPosition;
}

/** The media rules' choice of vertical placement; absent when they keep the popup's. */
export interface VerticalChoice {
  position?: PopupPosition['Y'];
  collision?: PopupCollision['Y'];
  /** The reference element becomes the frame's container (iframe media rule). */
  anchorToFrameContainer: boolean;
}

const TIP_INSET = 16.5;

/** The popup follows the caret: its tip points at the range's end. */
function caretX(input: PlacementInput): { x: number; tip: TipPosition } {
  const { width: w, block, range, direction, isIframe } = input;
  const caret = direction === 'Backward' ? range.left : range.right;
  const r = caret - block.left;
  const o = isIframe ? caret : r;
  let result: { x: number; tip: TipPosition };
  if (o < w / 4) result = { x: r - TIP_INSET, tip: 'Top-Left' };
  else if (o < w / 2) result = { x: r - w / 4, tip: 'Top-LeftMiddle' };
  else if (o < (3 * w) / 4) result = { x: r - w / 2, tip: 'Top-Center' };
  else if (o < w) result = { x: r - (3 * w) / 4, tip: 'Top-RightMiddle' };
  else result = { x: r - w + TIP_INSET, tip: 'Top-Right' };
  if (isIframe) result.x += input.frame.left;
  return result;
}

/** The popup lines up with its reference element: centred, right edges or left edges. */
function alignedX(input: PlacementInput): { x: number; tip: TipPosition } {
  const { width: w, block, editPanel, kind } = input;
  const edge = kind === 'Link' ? 'Top' : 'Bottom';
  const roomLeft = block.left - editPanel.left;
  const roomRight = editPanel.right - block.right;
  let result: { x: number; tip: TipPosition };
  if (block.width > w || (roomLeft >= w / 2 && roomRight >= w / 2)) {
    result = { x: block.width / 2 - w / 2, tip: `${edge}-Center` };
  } else if (roomRight < w / 2) {
    result = { x: -(w - block.width), tip: `${edge}-Right` };
  } else {
    result = { x: 0, tip: `${edge}-Left` };
  }
  if (input.isIframe) result.x += kind === 'Link' ? input.frame.left : input.block.left;
  return result;
}

/** Below the range, or above the reference element for images, videos and tables. */
function baseY(input: PlacementInput): number | undefined {
  const { kind, isIframe, height: h, tipHeight: t, block, range } = input;
  if (kind === 'Image' || kind === 'Video' || kind === 'Table') return isIframe ? undefined : -(h + t);
  if (!isIframe) return range.bottom - block.top + t;
  return input.windowScrollY + input.frame.top + range.bottom - block.top - input.frameScrollY + t;
}

/** Whether the popup would run past the bottom of the editing area. */
export function collidesAtBottom(input: PlacementInput): boolean {
  const { height: h, block, range, panel, frame, panelScrollTop: n } = input;
  if (!input.isIframe) {
    if (n > 0) return panel.bottom - h < range.bottom && range.bottom <= panel.bottom;
    return block.bottom > panel.bottom - h;
  }
  const limit = frame.top + input.editPanel.height - n;
  const low = range.bottom + frame.top;
  if (n > 0) return limit - h < low && low <= limit;
  return frame.top + block.top > frame.bottom - h;
}

function lastBlockRule(input: PlacementInput, placed: Placement): Placement {
  if (input.kind === 'Table' || !collidesAtBottom(input)) return placed;
  let y = placed.y;
  if (input.kind === 'Text' || input.kind === 'Inline' || input.kind === 'Link') {
    const { height: h, block, range } = input;
    y = range.top - block.top - h - range.height;
    if (input.isIframe) y += input.windowScrollY + input.frame.top - input.frameScrollY;
  }
  return { ...placed, y, tip: tipToBottom(placed.tip) };
}

/** A backward selection puts the popup above its first line, when there is room. */
function backwardRule(input: PlacementInput, placed: Placement): Placement {
  if (input.direction !== 'Backward') return placed;
  const { height: h, tipHeight: t, range, block, editPanel } = input;
  // The gap is fixed here, also where the tip is taller.
  const gap = 10;
  if (input.isIframe) {
    const y = input.windowScrollY + input.frame.top - input.frameScrollY - (h + gap);
    return { ...placed, y, tip: tipToBottom(placed.tip) };
  }
  let room = editPanel.top <= 0 ? range.top : range.top - editPanel.top;
  if (input.floatsTop) room -= input.toolbarHeight;
  if (room <= h + t) return placed;
  return { ...placed, y: -(h + gap) + (range.top - block.top), tip: tipToBottom(placed.tip) };
}

/** Rules X and Y, then the last-block and backward rules. */
export function computePlacement(input: PlacementInput): Placement {
  const caretKinds = input.kind === 'Text' || input.kind === 'Inline';
  const horizontal = caretKinds ? caretX(input) : alignedX(input);
  const placed: Placement = { x: horizontal.x, y: baseY(input), tip: horizontal.tip };
  return backwardRule(input, lastBlockRule(input, placed));
}

const within = (value: number, limit: number) => value >= 0 && value <= limit;

/** The space kept between a pinned popup and the handles' tap areas. */
const HANDLE_GAP = 4;

/**
 * A popup pinned over its image keeps off the resize handles, so that neither covers the other:
 * where it spans a corner and meets the top or bottom handles, it moves into the band between
 * them, when the image is tall enough to have one.
 */
function clearOfHandles(input: PlacementInput, x: number, y: number): number {
  const { frameReach: reach, width: w, height: h, block } = input;
  if (reach <= 0) return y;
  const spansCorner = x < reach || x + w > block.width - reach;
  const top = reach + HANDLE_GAP;
  const bottom = block.height - reach - HANDLE_GAP - h;
  const meetsHandles = (y < top && y + h > -reach) || (y > bottom && y < block.height + reach);
  if (!spansCorner || !meetsHandles || top > bottom) return y;
  return Math.min(Math.max(y, top), bottom);
}

/** Div mode: above, below or pinned to the top of what is visible. */
export function mediaRule(input: PlacementInput, placed: Placement): Placement & VerticalChoice {
  const { height: h, tipHeight: t, block, editPanel, toolbarRect: tb, windowHeight } = input;
  const scrollRect = input.scrollParentRect ?? editPanel;
  let above: number;
  if (editPanel.top < 0 && !input.floatsTop) above = block.top;
  else if (input.floatsTop) above = block.top - tb.top - tb.height;
  else above = block.top - editPanel.top;
  let below: number;
  if (input.floatsTop && block.bottom > scrollRect.bottom) below = 0;
  else if (input.floatsBottom) below = editPanel.bottom - block.bottom - tb.height;
  else below = editPanel.bottom - block.bottom;
  const need = t + h;
  if (within(block.top, windowHeight) && above > need && block.top > need) {
    return {
      ...placed,
      position: 'top',
      collision: 'flip',
      tip: tipToBottom(placed.tip),
      y: -(h + t),
      anchorToFrameContainer: false,
    };
  }
  if (within(block.bottom, windowHeight) && below > need && block.bottom > need) {
    return {
      ...placed,
      position: 'bottom',
      collision: 'flip',
      tip: tipToTop(placed.tip),
      y: t,
      anchorToFrameContainer: false,
    };
  }
  if (above < need && below < need) {
    let y: number;
    if (input.floating && !input.floatsBottom) y = tb.bottom - block.top;
    else if (!input.scrollParentRect) y = -block.top;
    else y = editPanel.top - block.top;
    y = clearOfHandles(input, placed.x, y);
    return { ...placed, position: 'top', collision: 'fit', tip: 'None', y, anchorToFrameContainer: false };
  }
  return { ...placed, anchorToFrameContainer: false };
}

/** Iframe mode: the same choice, measured against the frame; the frame's container is the anchor. */
export function iframeMediaRule(input: PlacementInput, placed: Placement): Placement & VerticalChoice {
  const { height: h, tipHeight: t, block, frame, toolbarRect: tb, windowHeight, frameScrollY: z } = input;
  const scrollRect = input.scrollParentRect;
  let above = block.top + frame.top - tb.top - tb.height;
  if (!input.floating && frame.top < 0) above = block.top + frame.top;
  let below: number;
  const limit = scrollRect ? scrollRect.height : windowHeight;
  if (frame.top < 0 && frame.height > limit) below = limit - (block.bottom + frame.top);
  else below = frame.bottom - (frame.top + block.bottom + z);
  const need = t + h;
  let y = -100;
  let tip = placed.tip;
  if (within(frame.top + block.top, windowHeight) && above > need) {
    y = block.top - need;
    tip = tipToBottom(tip);
  } else if (within(frame.top + block.bottom, windowHeight) && below > need) {
    y = block.bottom + t;
    tip = tipToTop(tip);
  } else if (above < need && below < need) {
    if (input.floating && tb.top === 0 && input.windowScrollY > 0) y = -frame.top + need;
    else if (!scrollRect) y = block.top > need ? block.top - need : 0;
    else y = -frame.top + tb.height + scrollRect.top;
    if (!input.floating && frame.top < 0) y = -frame.top;
    tip = 'None';
  }
  return { ...placed, y, tip, anchorToFrameContainer: true };
}
