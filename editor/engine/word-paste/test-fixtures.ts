// Minimal word-processor markup for the paste clean-up's tests.
import { parseInert } from '../../component/content/inert-html';
import { WORD_CONTENT_ID } from './cleanups';

export interface ListParagraphFixture {
  cls?: string;
  level?: number;
  /** The list number of the "mso-list" value. */
  list?: number;
  marker: string;
  text: string;
  /** Extra declarations in front of "mso-list". */
  style?: string;
}

/**
 * A list paragraph as the word processor writes it: the marker in an "mso-list:Ignore" span inside
 * a font span, behind a conditional comment, and an empty "o:p" at the end.
 */
export function listParagraph(fixture: ListParagraphFixture): string {
  const { cls = 'MsoListParagraphCxSpMiddle', level = 1, list = 1, marker, text, style = '' } = fixture;
  return (
    `<p class=${cls} style='${style}text-indent:-.25in;mso-list:l${list} level${level} lfo1'>` +
    `<![if !supportLists]><span style='font-family:Symbol'><span style='mso-list:Ignore'>${marker}` +
    `<span style='font:7.0pt "Times New Roman"'>&nbsp;&nbsp; </span></span></span><![endif]>` +
    `${text}<o:p></o:p></p>`
  );
}

/** A run of list paragraphs: the first of class "...CxSpFirst", the last of "...CxSpLast". */
export function listRun(items: ListParagraphFixture[]): string {
  return items
    .map((item, index) => {
      const cls =
        items.length === 1
          ? 'MsoListParagraph'
          : index === 0
            ? 'MsoListParagraphCxSpFirst'
            : index === items.length - 1
              ? 'MsoListParagraphCxSpLast'
              : 'MsoListParagraphCxSpMiddle';
      return listParagraph({ cls, ...item });
    })
    .join('');
}

/** The clipboard's HTML of a word-processor copy: a document with a style sheet and the fragment. */
export function wordDocument(fragment: string, sheet = ''): string {
  return (
    `<html><head><meta charset="utf-8"><style><!--${sheet}--></style></head>` +
    `<body lang=EN-US><!--StartFragment-->${fragment}<!--EndFragment--></body></html>`
  );
}

/** The clean-up's container, parsed inertly. */
export function wordContainer(html: string): HTMLDivElement {
  const container = parseInert(html);
  container.id = WORD_CONTENT_ID;
  return container;
}

export interface RtfPictureFixture {
  format: 'png' | 'jpeg' | 'emf' | 'wmetafile8';
  hex?: string;
  crop?: { l?: number; t?: number; r?: number; b?: number };
  extra?: string;
}

/** One RTF picture group, with its data broken over lines as the word processor writes it. */
export function rtfPicture({ format, hex = '89504e47', crop = {}, extra = '' }: RtfPictureFixture): string {
  const blip = format === 'wmetafile8' ? '\\wmetafile8' : `\\${format}blip`;
  return (
    `{\\pict{\\*\\picprop${extra}}\\picscalex100\\picscaley100` +
    `\\piccropl${crop.l ?? 0}\\piccropr${crop.r ?? 0}\\piccropt${crop.t ?? 0}\\piccropb${crop.b ?? 0}\r\n` +
    `\\picw100\\pich100\\picwgoal1440\\pichgoal720${blip}\\bliptag-1234{\\*\\blipuid 0a1b2c3d}` +
    `${hex.slice(0, 4)}\r\n${hex.slice(4)}}`
  );
}
