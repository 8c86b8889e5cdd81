// Getting the value into the editor and reading it back, beside raw innerHTML.
import { dispose, type Editor, makeEditor, rawArea } from '../editor-access';
import { median, sampleWithin, settleLayout, timeOnce, timeRepeated } from '../measure';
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
  return [{ name: 'create with the value', editor: median(editorTimes), limit: median(limitTimes), note }];
};

export const readValue: BenchCase = async (html, plan) => {
  const editor = makeEditor(html);
  const area = rawArea(html);
  try {
    let read: string | null = '';
    const editorTime = timeRepeated(() => {
      read = editor.getHtml();
    }, plan.samples);
    const note = read ? undefined : 'getHtml gave no value';
    const limit = timeRepeated(() => {
      read = area.innerHTML;
    }, plan.samples);
    return [{ name: 'read the value (getHtml)', editor: editorTime, limit, note }];
  } finally {
    dispose(editor);
    area.remove();
  }
};
