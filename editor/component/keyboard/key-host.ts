// What the key handling reads and calls on the editor. `RichTextEditor` satisfies it
// structurally; the key handler is built with the editor.
import type { ClipboardHost } from '../input-events/input-host';
import type { EditorOptionalModule, EditorQuickToolbarModule } from '../module-types';
import type { ValueHelperOptions } from '../renderer-types';
import type { ToolbarSettings } from '../settings';
import type { UserAgentInfo } from '../user-agent-info';

export interface KeyHost extends ClipboardHost, ValueHelperOptions {
  /** The host element. */
  element: HTMLElement;
  placeholder: string | null;
  autoSaveOnIdle: boolean;
  toolbarSettings: Pick<ToolbarSettings, 'enable'>;
  userAgentData: UserAgentInfo | null;
  quickToolbarModule?: EditorQuickToolbarModule;
  // With Tab as editing input, any key ends a pending image or video resize.
  imageModule?: EditorOptionalModule;
  videoModule?: EditorOptionalModule;
  getToolbarElement(): HTMLElement | null | undefined;
}
