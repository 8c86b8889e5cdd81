// The quick toolbars: one per kind, created and driven by the quick-toolbar module.
export { QuickToolbarModule } from './quick-toolbar-module';
