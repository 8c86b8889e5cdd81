// Where toolbar clicks that the formatter does not execute go: the sub-commands owned by other
// modules, each announced on the editor bus with its record.
import { editorEvents, editorSiteEvents } from '../../component/constants';
import type {
  EditorBusEventName,
  EditorBusEvents,
  ModuleActionArgs,
  ToolbarRequestArgs,
} from '../../component/editor-bus';
import type { CommandRequest } from '../records';
import type { NodeSelection } from '../selection/node-selection';

/** What a routed click knows when it is announced. */
export interface RoutedClick {
  request: CommandRequest;
  selection: NodeSelection | null;
  nodes: Node[];
  parents: Node[];
}

type Route =
  | {
      kind: 'event';
      event: EditorBusEventName;
      record: (click: RoutedClick) => EditorBusEvents[EditorBusEventName];
    }
  | { kind: 'print' }
  | { kind: 'none' };

const withSelection =
  (member: string) =>
  (click: RoutedClick): ModuleActionArgs => ({
    member,
    args: click.request,
    selectNode: click.nodes,
    selection: click.selection,
    selectParent: click.parents,
  });

const withArgs =
  (member?: string) =>
  (click: RoutedClick): ToolbarRequestArgs =>
    member === undefined ? { args: click.request } : { member, args: click.request };

// The record is checked against the event's own record type where the table is written.
const event = <K extends EditorBusEventName>(
  name: K,
  record: (click: RoutedClick) => EditorBusEvents[K],
): Route => ({
  kind: 'event',
  event: name,
  record,
});

export const toolbarRoutes: Readonly<Record<string, Route>> = Object.freeze({
  Maximize: event(editorEvents.enableFullScreen, withArgs()),
  Minimize: event(editorEvents.disableFullScreen, withArgs()),
  CreateLink: event(editorEvents.insertLink, withSelection('link')),
  RemoveLink: event(editorEvents.unLink, withSelection('link')),
  Print: { kind: 'print' },
  Image: event(editorEvents.insertImage, withSelection('image')),
  Audio: event(editorSiteEvents.insertAudio, withSelection('audio')),
  Video: event(editorSiteEvents.insertVideo, withSelection('video')),
  CreateTable: event(editorSiteEvents.createTable, (click) => ({
    member: 'table',
    args: click.request,
    selection: click.selection,
  })),
  SourceCode: event(editorEvents.sourceCode, withArgs('viewSource')),
  Preview: event(editorEvents.updateSource, withArgs('updateSource')),
  FontColor: { kind: 'none' },
  BackgroundColor: { kind: 'none' },
  File: event(editorEvents.renderFileManager, withSelection('fileManager')),
  EmojiPicker: event(editorEvents.emojiPicker, withArgs('emojiPicker')),
  ImportWord: event(editorSiteEvents.onImport, () => ({})),
  ExportWord: event(editorEvents.onExport, withArgs('ExportWord')),
  CodeBlock: event(editorSiteEvents.onCodeBlock, withArgs('codeBlock')),
  ExportPdf: event(editorEvents.onExport, withArgs('ExportPdf')),
});

/** Sub-commands whose click does not take the selection first. */
export const selectionFreeSubCommands: ReadonlySet<string> = new Set([
  'SourceCode',
  'Preview',
  'FontColor',
  'BackgroundColor',
  'NumberFormatList',
  'BulletFormatList',
]);

/** The same for clicks on the link, image, audio, video and table quick toolbars. */
export const quickSelectionFreeSubCommands: ReadonlySet<string> = new Set([
  'SourceCode',
  'Preview',
  'FontColor',
  'BackgroundColor',
]);

/** The event of a click on a link, image, audio, video or table quick toolbar, by command. */
type QuickToolbarActionEvent =
  | typeof editorEvents.imageToolbarAction
  | typeof editorSiteEvents.audioToolbarAction
  | typeof editorSiteEvents.videoToolbarAction
  | typeof editorEvents.linkToolbarAction
  | typeof editorSiteEvents.tableToolbarAction;

export const quickToolbarActions: Readonly<
  Record<string, { event: QuickToolbarActionEvent; member: string }>
> = Object.freeze({
  Images: { event: editorEvents.imageToolbarAction, member: 'image' },
  Audios: { event: editorSiteEvents.audioToolbarAction, member: 'audio' },
  Videos: { event: editorSiteEvents.videoToolbarAction, member: 'video' },
  Links: { event: editorEvents.linkToolbarAction, member: 'link' },
  Table: { event: editorSiteEvents.tableToolbarAction, member: 'table' },
});

/** Sub-commands that need their quick toolbar, and the quick toolbar they need. */
export const quickToolbarNeeds: Readonly<
  Record<string, 'imageQTBar' | 'audioQTBar' | 'videoQTBar' | 'linkQTBar'>
> = Object.freeze({
  Image: 'imageQTBar',
  Audio: 'audioQTBar',
  Video: 'videoQTBar',
  CreateLink: 'linkQTBar',
});
