// The editor build: one classic script whose exports become the global namespace object window.rte.
import { RichTextEditor } from './component/rich-text-editor';
import { HtmlEditorModule } from './engine/html-editor/html-editor-module';

// The editor cannot render without the HTML editor module (it registers the editing area), and
// the inline page registers no modules of its own: the build comes with it registered.
RichTextEditor.Inject(HtmlEditorModule);

export { RendererFactory, RendererKind } from './component/renderer-factory';
export { ServiceRegistry } from './component/services';
export { DialogType, ToolbarType } from './component/settings';
export { HtmlEditorModule } from './engine/html-editor/html-editor-module';
export { ImageModule } from './media/image/image-module';
export { LinkModule } from './media/link/link-module';
export { QuickToolbarModule } from './toolbars/quick';
export { ToolbarModule } from './toolbars/toolbar-module';
export { RichTextEditor };
