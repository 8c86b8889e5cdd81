// After every command that went through the formatter: take an undo snapshot and have the
// toolbar read the new state.
import type { CommandResult } from '../engine/records';
import { editorEvents, editorSiteEvents } from './constants';
import type { RichTextEditor } from './rich-text-editor';

/** Undo and Redo restore snapshots, and a format-painter copy changes nothing: no snapshot for them. */
function takesSnapshot(result: CommandResult): boolean {
  const type = result.requestType;
  if (!type || type === 'Undo' || type === 'Redo') return false;
  return !(type === 'FormatPainter' && result.action === 'format-copy');
}

export class CommandCallbackHandler {
  constructor(readonly parent: RichTextEditor) {
    parent.on(editorEvents.execCommandCallBack, this.commandCallBack, this);
    parent.on(editorEvents.destroy, this.destroy, this);
  }

  private commandCallBack(result: CommandResult): void {
    if (takesSnapshot(result)) this.parent.formatter?.saveData();
    this.parent.notify(editorEvents.toolbarRefresh, { args: result });
    this.parent.notify(editorSiteEvents.count, {});
  }

  private destroy(): void {
    this.parent.off(editorEvents.execCommandCallBack, this.commandCallBack);
    this.parent.off(editorEvents.destroy, this.destroy);
  }
}
