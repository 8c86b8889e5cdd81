// After every command that went through the formatter: take an undo snapshot and have the
// toolbar read the new state.
import type { CommandFormatter } from '../engine/formatter/command-formatter';
import type { CommandResult } from '../engine/records';
import { editorEvents, editorSiteEvents } from './constants';
import type { EditorComponent } from './module-types';

/** What the handler uses of the editor. */
type CommandCallbackParent = Pick<EditorComponent, 'on' | 'off' | 'notify'> & {
  formatter: Pick<CommandFormatter, 'saveData'> | null;
};

/** Undo and Redo restore snapshots, and a format-painter copy changes nothing: no snapshot for them. */
function takesSnapshot(result: CommandResult): boolean {
  const type = result.requestType;
  if (!type || type === 'Undo' || type === 'Redo') return false;
  return !(type === 'FormatPainter' && result.action === 'format-copy');
}

export class CommandCallbackHandler {
  constructor(readonly parent: CommandCallbackParent) {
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
