// The renderers of one editor by kind: the editing area (Content) and the toolbar (Toolbar) are
// stored here by the modules that own them; the other kinds name the quick toolbars' render types.

/** The kinds of renderer. Each member's value is its own name, which is the factory's key. */
export const RendererKind = Object.freeze({
  Content: 'Content',
  Toolbar: 'Toolbar',
  LinkToolbar: 'LinkToolbar',
  TextToolbar: 'TextToolbar',
  ImageToolbar: 'ImageToolbar',
  AudioToolbar: 'AudioToolbar',
  VideoToolbar: 'VideoToolbar',
  TableToolbar: 'TableToolbar',
  InlineToolbar: 'InlineToolbar',
} as const);
export type RendererKind = (typeof RendererKind)[keyof typeof RendererKind];

/** The service "rendererFactory". */
export class RendererFactory {
  private readonly renderers = new Map<RendererKind, object>();

  /** Stores the renderer unless one is already stored for the kind: the first registration wins. */
  addRenderer(kind: RendererKind, renderer: object): void {
    if (!this.renderers.has(kind)) this.renderers.set(kind, renderer);
  }

  /**
   * The renderer stored for the kind, typed by the caller (the Content renderer is a
   * `ContentRenderer`, the Toolbar one is the toolbar module's). Throws when none is stored.
   */
  getRenderer<T extends object = object>(kind: RendererKind): T {
    const renderer = this.renderers.get(kind);
    if (!renderer) throw new Error(`The renderer ${kind} is not found`);
    return renderer as T;
  }

  destroy(): void {
    this.renderers.clear();
  }
}
