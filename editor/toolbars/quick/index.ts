// The quick toolbars: one per kind, created and driven by the quick-toolbar module.

export type { QuickPlacementInfo } from './quick-placement-info';
export { type QuickPopupParts, QuickPopupRenderer } from './quick-popup-renderer';
export {
  type BeforeQuickToolbarOpenArgs,
  QuickToolbar,
  type QuickToolbarRenderOptions,
} from './quick-toolbar';
export { formatItems } from './quick-toolbar-items';
export { QuickToolbarKind, type TipPosition } from './quick-toolbar-kind';
export { QuickToolbarModule } from './quick-toolbar-module';
