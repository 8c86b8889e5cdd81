// After every command that went through the formatter: take an undo snapshot and have the
// toolbar read the new state.
import { Subscriptions } from '../../platform/base';
import type { CommandFormatter } from '../engine/formatter/command-formatter';
import type { CommandResult } from '../engine/records';
import { editorEvents, editorSiteEvents } from './constants';
import type { EditorBusEvents } from './editor-bus';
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
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(readonly parent: CommandCallbackParent) {
    this.subscriptions = new Subscriptions(parent, this);
    this.subscriptions.subscribe([
      [editorEvents.execCommandCallBack, this.commandCallBack],
      [editorEvents.destroy, this.destroy],
    ]);
  }

  private commandCallBack(result: CommandResult): void {
    if (takesSnapshot(result)) this.parent.formatter?.saveData();
    this.parent.notify(editorEvents.toolbarRefresh, { args: result });
    this.parent.notify(editorSiteEvents.count, {});
  }

  private destroy(): void {
    this.subscriptions.unsubscribeAll();
  }
}
