// The block-style editor test page: creates the library's editor and writes what happens to its log.
import type EditorJS from '@editorjs/editorjs';
import type { ToolConstructable, ToolSettings } from '@editorjs/editorjs';

declare global {
  interface Window {
    EditorJS: typeof EditorJS;
  }
}

type Tools = Record<string, ToolConstructable | ToolSettings>;

const HOLDER = 'editorjs';
const SAMPLE_TEXT = '<h1>HTML Text</h1><p>This is a sample HTML text.</p>';
/** "An error occurred", followed by the error itself. */
const FAILURE_PREFIX = '오류 발생:=';

function LogMessage(msg: string): void {
  const log = document.getElementById('messageLog') as HTMLTextAreaElement;
  log.value += `\r\n${msg}`;
}

/**
 * The library reports most start-up failures only through its readiness promise, so the creation
 * counts as done once the editor is ready; every failure on the way ends up in the log.
 */
async function createEditor(tools?: Tools): Promise<void> {
  try {
    const editor = new window.EditorJS({ holder: HOLDER, ...(tools ? { tools } : {}) });
    await editor.isReady;
  } catch (error) {
    LogMessage(`${FAILURE_PREFIX}${String(error)}`);
  }
}

function load(): Promise<void> {
  LogMessage(`htmltext=${SAMPLE_TEXT}`);
  return createEditor();
}

Object.assign(window, { LogMessage, load });

// The raw HTML tool would come from a plug-in script that this page does not load, so this first
// editor cannot start and says so in the log.
void createEditor({ raw: (window as Window & { RawTool?: ToolConstructable }).RawTool as ToolConstructable });
