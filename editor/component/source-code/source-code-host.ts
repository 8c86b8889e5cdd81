// What the source view reads and calls on the editor. `RichTextEditor` satisfies it structurally.
import type { L10n } from '../../../platform/base';
import type { CommandFormatter } from '../../engine/formatter/command-formatter';
import type { FormatterEditor } from '../../engine/formatter/formatter-host';
import type { EditorComponent, EditorInternalModule } from '../module-types';
import type { EnterKey } from '../renderer-types';
import type { ToolbarSettings } from '../settings';
import type { UserAgentInfo } from '../user-agent-info';
import type { SourceTextOptions } from './source-text';

export interface SourceCodeHost
  extends FormatterEditor,
    SourceTextOptions,
    Pick<EditorComponent, 'element' | 'on' | 'off'> {
  enterKey: EnterKey;
  value: string | null;
  saveInterval: number;
  autoSaveOnIdle: boolean;
  keyConfig: Readonly<Record<string, string>> | null;
  toolbarSettings: Pick<ToolbarSettings, 'enable' | 'items'>;
  /** The DIV "e-rte-container" that the view's container joins. */
  rootContainer: HTMLElement;
  formatter: CommandFormatter | null;
  localeObj: Pick<L10n, 'getConstant'>;
  userAgentData: UserAgentInfo | null;
  /** The editor's key binding of the edit panel; the view holds it off while it is open. */
  keyboardModule: EditorInternalModule | null;
  /** The editor's input listeners: the view binds the panel's keys again only while they are. */
  inputEvents: { readonly isBound: boolean };

  getCssClass(isSpace?: boolean): string;
  getToolbarElement(): HTMLElement | null | undefined;
  getBaseToolbarObject(): object | null | undefined;
  enableToolbarItem(items: string | readonly string[], muteToolbarUpdate?: boolean): void;
  disableToolbarItem(items: string | readonly string[], muteToolbarUpdate?: boolean): void;
  keyDown(event: KeyboardEvent): void;
  serializeValue(html: string | null): string | null;
  updateValue(html?: string): void;
  updateValueData(): void;
  invokeChangeEvent(): void;
  addAudioVideoWrapper(): void;
}
