// The editor build: one classic script whose exports become the global namespace object window.rte.
export { RendererFactory, RendererKind } from './component/renderer-factory';
export { RichTextEditor } from './component/rich-text-editor';
export { ServiceRegistry } from './component/services';
export { DialogType, ToolbarType } from './component/settings';
