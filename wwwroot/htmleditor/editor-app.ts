// The editor page's application entry: registers the editor modules, creates the editor on #editor
// and copies every "change" value into the page's text slot.

interface EditorClass {
  new (options: Record<string, unknown>, element?: string | HTMLElement): { destroy(): void };
  Inject(...modules: unknown[]): void;
}

interface EditorBuild {
  RichTextEditor: EditorClass;
  ToolbarModule?: unknown;
  LinkModule?: unknown;
  ImageModule?: unknown;
  HtmlEditorModule?: unknown;
  QuickToolbarModule?: unknown;
}

const build = (window as unknown as { rte: EditorBuild }).rte;
const writeSlot = (window as unknown as { writeEditorSlot: (text: string) => void }).writeEditorSlot;

const toolbarItems = [
  'Bold',
  'Italic',
  'Underline',
  'StrikeThrough',
  'FontName',
  'FontSize',
  'FontColor',
  'BackgroundColor',
  'LowerCase',
  'UpperCase',
  '|',
  'Formats',
  'Alignments',
  'OrderedList',
  'UnorderedList',
  'Outdent',
  'Indent',
  '|',
  'CreateLink',
  '|',
  'ClearFormat',
  'SourceCode',
  '|',
  'Undo',
  'Redo',
];

const modules = [
  build.ToolbarModule,
  build.LinkModule,
  build.ImageModule,
  build.HtmlEditorModule,
  build.QuickToolbarModule,
].filter((module) => module !== undefined);
build.RichTextEditor.Inject(...modules);

const editor = new build.RichTextEditor(
  {
    saveInterval: 500,
    // The editor writes its height option onto its host, so its default ("auto", the height of its
    // content) would win over the page's; it takes the page's 90% of the viewport instead.
    height: '90vh',
    toolbarSettings: { items: toolbarItems },
    // Pictures are kept inside the HTML the host stores: a blob address dies with the page.
    insertImageSettings: { saveFormat: 'Base64' },
    change: (args: { value: string | null }) => writeSlot(args.value ?? ''),
  },
  '#editor',
);

Object.assign(window, { htmlEditor: editor });

export {};
