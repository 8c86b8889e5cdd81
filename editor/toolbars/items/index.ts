// The toolbar's item builder and renderer.
export { BaseToolbar } from './base-toolbar';
export { type ToolbarClickArgs, ToolbarRenderer } from './toolbar-renderer';
