// The order in which the modules hear a bus event is the order in which they subscribed: module
// construction first, then what the editor builds while it renders. "initial-end" depends on it
// (the toolbar is built before the image module wires its listeners, the engine before the source
// view listens to it), and so does a key-down, which every module may act on or use up.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FullScreenModule } from '../../editor/component/full-screen/full-screen-module';
import { RichTextEditor } from '../../editor/component/rich-text-editor';
import { SourceCodeModule } from '../../editor/component/source-code/source-code-module';
import { HtmlEditorModule } from '../../editor/engine/html-editor/html-editor-module';
import { ImageModule } from '../../editor/media/image/image-module';
import { ImageResize } from '../../editor/media/image/resize/image-resize';
import { LinkModule } from '../../editor/media/link/link-module';
import { QuickToolbarModule } from '../../editor/toolbars/quick';
import { ToolbarModule } from '../../editor/toolbars/toolbar-module';

class FullEditor extends RichTextEditor {}
FullEditor.Inject(ToolbarModule, LinkModule, ImageModule, QuickToolbarModule, HtmlEditorModule);

const heard: string[] = [];
let editor: FullEditor | null = null;

/** Records each call of the prototype methods, under `name`, and still runs them. */
function watch(entries: [prototype: object, method: string, name: string][]): void {
  for (const [prototype, method, name] of entries) {
    const target = prototype as Record<string, (...args: unknown[]) => unknown>;
    const original = target[method]!;
    vi.spyOn(target, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
      heard.push(name);
      return original.apply(this, args);
    });
  }
}

function create(): FullEditor {
  const host = document.createElement('div');
  document.body.append(host);
  editor = new FullEditor({ value: '<p>text</p>' }, host);
  return editor;
}

afterEach(() => {
  editor?.destroy();
  editor?.element.remove();
  editor = null;
  heard.length = 0;
  vi.restoreAllMocks();
});

describe('the order in which the modules hear an event', () => {
  it('"initial-end": toolbar, image, quick toolbar, HTML editor, then the source view', () => {
    watch([
      [ToolbarModule.prototype, 'renderToolbar', 'toolbar'],
      [ImageModule.prototype, 'afterRender', 'image'],
      [QuickToolbarModule.prototype, 'initializeQuickToolbars', 'quickToolbar'],
      [HtmlEditorModule.prototype, 'render', 'htmlEditor'],
      [SourceCodeModule.prototype, 'onInitialEnd', 'sourceCode'],
    ]);
    create();
    expect(heard).toEqual(['toolbar', 'image', 'quickToolbar', 'htmlEditor', 'sourceCode']);
  });

  it('"keyDown": the modules in construction order, then full screen', () => {
    watch([
      [LinkModule.prototype, 'onKeyDown', 'link'],
      [ImageResize.prototype, 'onUndoKeyDown', 'imageResize'],
      [ImageModule.prototype, 'onKeyDown', 'image'],
      [QuickToolbarModule.prototype, 'keyDownHandler', 'quickToolbar inline'],
      [QuickToolbarModule.prototype, 'onKeyDown', 'quickToolbar'],
      [HtmlEditorModule.prototype, 'onKeyDown', 'htmlEditor'],
      [FullScreenModule.prototype, 'onKeyDown', 'fullScreen'],
    ]);
    const created = create();
    created.notify('keyDown', { member: 'keydown', args: new KeyboardEvent('keydown', { key: 'a' }) });
    expect(heard).toEqual([
      'link',
      'imageResize',
      'image',
      'quickToolbar inline',
      'quickToolbar',
      'htmlEditor',
      'fullScreen',
    ]);
  });
});
