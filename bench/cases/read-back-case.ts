// The save-interval read-back of a focused, idle editor.
import { dispose, type Editor, makeEditor } from '../editor-access';
import { captureTimers, median, pause, timeOnce, timeRepeated } from '../measure';
import type { BenchCase } from './types';

const WATCH_MS = 1000;

/**
 * The save-interval read-back of a focused editor that nobody types into, at saveInterval 1 (the
 * inline page's), beside the same editor serializing its panel on every tick.
 */
export const readBackTick: BenchCase = async (html, plan) => {
  const capture = captureTimers();
  let editor: Editor;
  try {
    editor = makeEditor(html, { saveInterval: 1 });
    editor.focusIn();
  } finally {
    capture.uninstall();
  }
  const panel = editor.inputElement;
  try {
    await pause(50);
    capture.runs.length = 0;
    let started = performance.now();
    await pause(WATCH_MS);
    let wall = performance.now() - started;
    const idleRuns = capture.runs.splice(0);
    const idleBusy = idleRuns.reduce((sum, run) => sum + run, 0) / wall;

    const fullRuns: number[] = [];
    // The panel serialized whole at every tick, as a read-back that kept nothing would.
    const full = () => {
      const value = panel.innerHTML;
      editor.setProperties({ value }, true);
      editor.invokeChangeEvent();
    };
    started = performance.now();
    const timer = setInterval(() => fullRuns.push(timeOnce(full)), 1);
    await pause(WATCH_MS);
    clearInterval(timer);
    wall = performance.now() - started;
    const fullBusy = fullRuns.reduce((sum, run) => sum + run, 0) / wall;

    let read = '';
    const limit = timeRepeated(() => {
      read = panel.innerHTML;
    }, plan.samples);
    if (!read) throw new Error('the panel is empty');
    const idleNote =
      idleRuns.length === 0
        ? 'the focused editor ran no read-back'
        : `${Math.round(idleRuns.length / (WATCH_MS / 1000))} ticks/s`;
    return [
      {
        name: 'read-back tick, focused idle',
        editor: idleRuns.length ? median(idleRuns) : null,
        limit,
        busy: idleBusy,
        note: idleNote,
      },
      {
        name: 'same, full read-back each tick',
        editor: fullRuns.length ? median(fullRuns) : null,
        limit,
        busy: fullBusy,
        note: `${Math.round(fullRuns.length / (WATCH_MS / 1000))} ticks/s`,
      },
    ];
  } finally {
    editor.focusOut();
    dispose(editor);
  }
};
