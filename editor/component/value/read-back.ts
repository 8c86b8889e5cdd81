// Reading the value back from the edit panel on the editor's timers and at blur, and the change
// rule that decides whether "change" is raised.
//
// The inline page reads back every millisecond while focused. Serializing the panel each time
// would make the read-back the editor's hot spot, so the panel's watch (panel-watch.ts) tells
// whether anything changed since the last read-back; when nothing did, the value that the
// read-back would compute is the one it stored last time, and serializing is skipped.
import { stripResizeElements } from '../content/value-helpers';
import type { ChangeEventArgs } from '../editor-events';
import { getUpdatedValue, openSourceTextArea } from './panel-value';
import { type PanelWatch, panelVersion, releasePanelWatch, watchPanel } from './panel-watch';
import { getXhtml } from './serialize';
import type { ValueEditor } from './value-host';

interface ReadBackState {
  /** The watch of the panel, and its count when the stored value was read. */
  watch: PanelWatch;
  version: number;
  /** The options the stored value was computed with. */
  encode: boolean;
  sanitize: boolean;
  /** The value the last read-back stored. */
  value: string | null;
}

const readBackStates = new WeakMap<ValueEditor, ReadBackState>();

/** The value the read-back stored last, when nothing it was computed from has changed since. */
function unchangedReadBack(editor: ValueEditor): { value: string | null } | null {
  const state = readBackStates.get(editor);
  if (!state || state.watch !== watchPanel(editor, editor.inputElement)) return null;
  if (panelVersion(state.watch) !== state.version) return null;
  if (state.encode !== editor.enableHtmlEncode || state.sanitize !== editor.enableHtmlSanitizer) return null;
  if (editor.value !== state.value || openSourceTextArea(editor)) return null;
  return { value: state.value };
}

function rememberReadBack(editor: ValueEditor, value: string | null): void {
  const watch = watchPanel(editor, editor.inputElement);
  readBackStates.set(editor, {
    watch,
    version: panelVersion(watch),
    encode: editor.enableHtmlEncode,
    sanitize: editor.enableHtmlSanitizer,
    value,
  });
}

/**
 * The panel's value, serialized only when the panel changed since the last timed read-back;
 * `fresh` when it was read anew.
 */
function readPanelValue(editor: ValueEditor): { value: string | null; fresh: boolean } {
  const unchanged = unchangedReadBack(editor);
  if (unchanged) return { value: unchanged.value, fresh: false };
  const value = getUpdatedValue(editor);
  if (editor.panelReady) rememberReadBack(editor, value);
  return { value, fresh: true };
}

/** Stops watching the panel (the editor is destroyed or rebuilt). */
export function releaseReadBack(editor: ValueEditor): void {
  releasePanelWatch(editor);
  readBackStates.delete(editor);
}

function mirrorValue(editor: ValueEditor): void {
  const text = editor.value ?? '';
  if (editor.valueContainer.value !== text) editor.valueContainer.value = text;
}

// The compared form of `cloneValue`, kept while `cloneValue` stays the same: the timed read-back
// runs the change rule on every tick.
const strippedClones = new WeakMap<ValueEditor, { clone: string | null; stripped: string | null }>();

function strippedCloneValue(editor: ValueEditor): string | null {
  const clone = editor.cloneValue;
  const kept = strippedClones.get(editor);
  if (kept && kept.clone === clone) return kept.stripped;
  const stripped = stripResizeElements(clone, editor.editorMode);
  strippedClones.set(editor, { clone, stripped });
  return stripped;
}

/**
 * The change rule: "change" is raised when the value differs from the one the last focus or
 * change event saw (a plain text comparison, null counting as a value).
 */
export function invokeChangeEvent(editor: ValueEditor): void {
  const value = editor.value;
  if (value === strippedCloneValue(editor)) return;
  const args: ChangeEventArgs = {
    value: editor.enableXhtml ? getXhtml(editor) : value,
    isInteracted: editor.isValueChangeBlurhandler,
  };
  editor.trigger('change', args);
  editor.cloneValue = value;
}

/** A selected table box is being worked on by the table tools: its value is not read meanwhile. */
function tableBoxSelected(editor: ValueEditor): boolean {
  return !!editor.tableModule && !!editor.inputElement?.querySelector('.e-table-box.e-rbox-select');
}

/** The timed read-back (save interval and idle): stored without notification, then the change rule. */
export function updateValueOnIdle(editor: ValueEditor): void {
  if (editor.isDestroyed || tableBoxSelected(editor)) return;
  const { value, fresh } = readPanelValue(editor);
  editor.setProperties({ value }, true);
  // An unchanged read leaves the value, and so the text area, as the last read left them (the
  // test would compare two copies of the whole document at every tick).
  if (fresh) mirrorValue(editor);
  editor.isValueChangeBlurhandler = false;
  invokeChangeEvent(editor);
}

/** The idle timer fired: the read-back follows on a turn of its own, never inside a handler. */
export function updateIntervalValue(editor: ValueEditor): void {
  if (editor.idleInterval !== null) clearTimeout(editor.idleInterval);
  editor.idleInterval = setTimeout(() => {
    editor.idleInterval = null;
    updateValueOnIdle(editor);
  }, 0);
}

/** Restarts the idle timer of `autoSaveOnIdle` after a content change. */
function restartIdleTimer(editor: ValueEditor): void {
  if (!editor.autoSaveOnIdle || editor.saveInterval === null || editor.saveInterval === undefined) return;
  if (editor.autoSaveTimeOut !== null) clearTimeout(editor.autoSaveTimeOut);
  editor.autoSaveTimeOut = setTimeout(() => {
    editor.autoSaveTimeOut = null;
    updateIntervalValue(editor);
  }, editor.saveInterval);
}

/** A content change: drops the temporary insert marker, snapshots a click change, restarts the idle timer. */
export function contentChanged(
  editor: ValueEditor,
  event?: { detail?: { click?: boolean } | null } | null,
): void {
  editor.inputElement?.querySelector('.tempSpan')?.remove();
  if (event?.detail?.click) editor.formatter?.saveData();
  restartIdleTimer(editor);
}

/** Starts the save-interval read-back at a new focus (not with `autoSaveOnIdle`, not twice). */
export function startSaveInterval(editor: ValueEditor): void {
  if (!(editor.saveInterval > 0) || editor.autoSaveOnIdle || editor.timeInterval !== null) return;
  editor.timeInterval = setInterval(() => updateValueOnIdle(editor), editor.saveInterval);
}

export function stopSaveInterval(editor: ValueEditor): void {
  if (editor.timeInterval !== null) clearInterval(editor.timeInterval);
  editor.timeInterval = null;
}

/** Stops the save-interval, idle and follow-up timers (destroy). */
export function stopValueTimers(editor: ValueEditor): void {
  stopSaveInterval(editor);
  if (editor.autoSaveTimeOut !== null) clearTimeout(editor.autoSaveTimeOut);
  if (editor.idleInterval !== null) clearTimeout(editor.idleInterval);
  editor.autoSaveTimeOut = null;
  editor.idleInterval = null;
}

/**
 * The read-back when the editor loses the focus: `isInteracted` true; stored as an ordinary change
 * while the source view is open.
 */
export function blurReadBack(editor: ValueEditor): void {
  const { value } = readPanelValue(editor);
  editor.setProperties({ value }, !openSourceTextArea(editor));
  mirrorValue(editor);
  editor.isValueChangeBlurhandler = true;
  invokeChangeEvent(editor);
}
