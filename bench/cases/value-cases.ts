// Getting the value into the editor and reading it back, beside raw innerHTML.
import { dispose, type Editor, makeEditor, rawArea, textNodes } from '../editor-access';
import { median, sampleWithin, settleLayout, timeOnce } from '../measure';
import type { BenchCase } from './types';

export const create: BenchCase = async (html, plan) => {
  const editorTimes: number[] = [];
  const limitTimes: number[] = [];
  let note: string | undefined;
  await sampleWithin(plan.samples, plan.budgetMs, () => {
    let editor: Editor | null = null;
    editorTimes.push(
      timeOnce(() => {
        editor = makeEditor(html);
      }),
    );
    settleLayout(editor!.element);
    if (!editor!.inputElement.textContent) note = 'the editor showed no content';
    dispose(editor!);
    const area = rawArea('');
    limitTimes.push(
      timeOnce(() => {
        area.innerHTML = html;
      }),
    );
    settleLayout(area);
    area.remove();
  });
  return [
    {
      name: 'create with the value',
      editor: median(editorTimes),
      limit: median(limitTimes),
      target: { ratio: 5, at: ['10 KB'] },
      note,
    },
  ];
};

/** One character typed into the middle text of the document, as a keystroke changes it. */
function typeInMiddle(root: HTMLElement): void {
  const texts = textNodes(root);
  const text = texts[Math.floor(texts.length / 2)]!;
  text.insertData(Math.floor(text.length / 2), 'x');
}

/**
 * The value read once after the content changed, and once after the value was set: each read is
 * the first since, so nothing the editor keeps from an earlier read serves it unless it still
 * holds.
 */
export const readValue: BenchCase = async (html, plan) => {
  const editor = makeEditor(html);
  const area = rawArea(html);
  const panel = editor.inputElement;
  // Two values in turn, so that every setting is a change of the value.
  const values = [`${html}<p>end</p>`, html];
  const afterChange: number[] = [];
  const afterChangeLimit: number[] = [];
  const afterSet: number[] = [];
  const afterSetLimit: number[] = [];
  let value: string | null = '';
  let raw = '';
  const readEditor = () => {
    value = editor.getHtml();
  };
  const readRaw = () => {
    raw = area.innerHTML;
  };
  try {
    await sampleWithin(plan.samples, plan.budgetMs, (index) => {
      typeInMiddle(panel);
      afterChange.push(timeOnce(readEditor));
      typeInMiddle(area);
      afterChangeLimit.push(timeOnce(readRaw));
      editor.setProperties({ value: values[index % 2] });
      afterSet.push(timeOnce(readEditor));
      afterSetLimit.push(timeOnce(readRaw));
    });
    const note = value && raw ? undefined : 'getHtml gave no value';
    return [
      {
        name: 'getHtml right after a change',
        editor: median(afterChange),
        limit: median(afterChangeLimit),
        target: { ratio: 3, at: ['1 MB'] },
        note,
      },
      {
        name: 'getHtml right after setting the value',
        editor: median(afterSet),
        limit: median(afterSetLimit),
        target: { ratio: 1.3, at: ['1 MB'] },
      },
    ];
  } finally {
    dispose(editor);
    area.remove();
  }
};
