// The bus maps are checked by the type checker: these lines compile only while a wrong record, a
// misspelt name and a handler of another record are refused, and while every name of the
// constants module has its record.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Observer } from '../../platform/base';
import type { EngineBusEvents } from '../engine/engine-bus';
import type { CommandResult, EngineKeyArgs } from '../engine/records';
import { type EditorEventName, type EngineEventName, editorEvents, engineEvents } from './constants';
import type { EditorBusEvents } from './editor-bus';

/** Names of the editor group that are public events, or that travel on the engine bus. */
type NotOnTheEditorBus =
  | typeof editorEvents.actionBegin
  | typeof editorEvents.actionComplete
  | typeof editorEvents.beforeImageUpload
  | typeof editorEvents.imageUploading
  | typeof editorEvents.imageUploadSuccess
  | typeof editorEvents.imageUploadFailed
  | typeof editorEvents.afterImageDelete
  | typeof editorEvents.checkUndoStack;

describe('the bus maps', () => {
  it('give every event name of the constants module a record', () => {
    expectTypeOf<Exclude<EditorEventName, keyof EditorBusEvents | NotOnTheEditorBus>>().toBeNever();
    expectTypeOf<
      Exclude<NotOnTheEditorBus, typeof editorEvents.checkUndoStack> & keyof EditorBusEvents
    >().toBeNever();
    expectTypeOf<Exclude<EngineEventName, keyof EngineBusEvents>>().toBeNever();
    expectTypeOf<EngineBusEvents[typeof editorEvents.checkUndoStack]>().toHaveProperty('subCommand');
  });

  it('refuse a wrong record, a misspelt name and a handler of another record', () => {
    const editorBus = new Observer<EditorBusEvents>();
    const engineBus = new Observer<EngineBusEvents>();
    const delivered: unknown[] = [];
    editorBus.on(editorEvents.rtlMode, (record) => delivered.push(record.enableRtl));
    engineBus.on(engineEvents.keyupHandler, (record: EngineKeyArgs) => delivered.push(record.enterAction));

    // @ts-expect-error "rtl-mode" carries `enableRtl` as a boolean.
    editorBus.notify(editorEvents.rtlMode, { enableRtl: 'yes' });
    // @ts-expect-error there is no event "rtl-mod".
    editorBus.notify('rtl-mod', { enableRtl: true });
    // @ts-expect-error "execCommandCallBack" carries a command result, which has an `editorMode`.
    editorBus.notify(editorEvents.execCommandCallBack, { requestType: 'Bold' });
    // @ts-expect-error "selectRange" carries a range, not a key event.
    editorBus.on(editorEvents.selectRange, (record: { args: KeyboardEvent }) => record.args);
    // @ts-expect-error a handler that names its record takes only events of that record.
    editorBus.on<CommandResult>(editorEvents.keyDown, (result) => result.requestType);
    // @ts-expect-error "keyup" is the engine's name; the editor's is "keyUp".
    engineBus.notify('keyUp', { event: new KeyboardEvent('keyup') });
    // @ts-expect-error the engine's key records carry the key event in `event`.
    engineBus.notify(engineEvents.keyupHandler, { args: new KeyboardEvent('keyup') });

    engineBus.notify(engineEvents.keyupHandler, { event: new KeyboardEvent('keyup'), enterAction: 'P' });
    // The bus itself delivers whatever it is given: the check is the type checker's.
    expect(delivered).toEqual(['yes', undefined, 'P']);
  });
});
