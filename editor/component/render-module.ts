// Builds the editing area through the Content renderer, relays refresh requests, and puts the
// empty block back when Backspace or Delete has emptied the edit panel.
import { Subscriptions } from '../../platform/base';
import type { CommandFormatter } from '../engine/formatter/command-formatter';
import { NodeSelection } from '../engine/selection/node-selection';
import { editorEvents } from './constants';
import { writeEmptyBlock } from './content/value-helpers';
import type { EditorBusEvents, EditorKeyArgs, RefreshArgs } from './editor-bus';
import type { EditorComponent } from './module-types';
import { type RendererFactory, RendererKind } from './renderer-factory';
import type { EditorMode, EnterKey } from './renderer-types';
import type { ContentRenderer } from './renderers/content-renderer';
import type { ServiceRegistry } from './services';

const BACKSPACE = 8;
const DELETE = 46;

/** The panel holds nothing a user could still edit: no nodes, a lone BR, or one empty P or DIV. */
function isEmptiedPanel(panel: HTMLElement): boolean {
  const nodes = panel.childNodes;
  if (nodes.length === 0) return true;
  if (nodes.length !== 1) return false;
  const only = nodes[0];
  if (only.nodeName === 'BR' && only.childNodes.length === 0) return true;
  return (only.nodeName === 'P' || only.nodeName === 'DIV') && (only.textContent ?? '') === '';
}

/** What the render module uses of the editor. */
interface RenderModuleParent extends Pick<EditorComponent, 'on' | 'off' | 'notify'> {
  editorMode: EditorMode;
  enterKey: EnterKey;
  contentModule: Pick<ContentRenderer, 'getEditPanel'>;
  formatter: CommandFormatter | null;
}

/** Held by the editor as `renderModule`. */
export class RenderModule {
  parent: RenderModuleParent | null;
  readonly locator: ServiceRegistry;
  readonly renderer: RendererFactory;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: RenderModuleParent, serviceLocator: ServiceRegistry) {
    this.parent = parent;
    this.locator = serviceLocator;
    this.renderer = serviceLocator.getService('rendererFactory');
    this.subscriptions = new Subscriptions(parent, this);
    this.subscriptions.subscribe([[editorEvents.keyUp, this.keyUp]]);
  }

  /** Writes the editing area through the Content renderer. */
  render(): void {
    this.renderer.getRenderer<ContentRenderer>(RendererKind.Content).renderPanel();
  }

  /** Announces a refresh as "<requestType>-begin" ("refresh-begin" without a record). */
  refresh(args: RefreshArgs = { requestType: 'refresh' }): void {
    this.parent?.notify(`${args.requestType}-begin` as const, args);
  }

  private keyUp(record: EditorKeyArgs): void {
    const editor = this.parent;
    if (editor?.editorMode !== 'HTML') return;
    const key = record.args?.which ?? record.args?.keyCode;
    if (key !== BACKSPACE && key !== DELETE) return;
    const panel = editor.contentModule?.getEditPanel();
    if (!panel || !isEmptiedPanel(panel)) return;
    const caretNode = writeEmptyBlock(panel, editor.enterKey);
    const selection = editor.formatter?.editorManager?.nodeSelection ?? new NodeSelection(panel);
    selection.setCursorPoint(panel.ownerDocument, caretNode, 0);
  }

  /** Unsubscribes and empties the service registry and the renderer factory (once). */
  destroy(): void {
    if (!this.parent) return;
    this.subscriptions.unsubscribeAll();
    this.locator.destroy();
    this.renderer.destroy();
    this.parent = null;
  }
}
