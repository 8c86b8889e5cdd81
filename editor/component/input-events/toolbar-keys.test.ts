/*
 * Checks in a real browser that a toolbar drop-down opened by mouse obeys keys pressed while the
 * editing area still has the focus. One editor goes through two rounds, first Escape, then arrows
 * and Enter, with a div and with an iframe panel.
 */
import '../../../platform/controls/popup/popup.css';
import '../../../platform/controls/toolbar/toolbar.css';
import '../../../platform/controls/dropdown-button/dropdown-button.css';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { ToolbarModule } from '../../toolbars/toolbar-module';
import { RichTextEditor } from '../rich-text-editor';

RichTextEditor.Inject(ToolbarModule);

describe('keys of a toolbar drop-down opened with the mouse', () => {
  it.each([
    ['div', false],
    ['iframe', true],
  ])('reach the list from the %s editing area that kept the focus', async (_area, iframe) => {
    const editor = createEditor({
      value: '<p>title</p>',
      iframeSettings: { enable: iframe },
      toolbarSettings: { enable: true, items: ['Formats'] },
    });
    const formats = document.getElementById(`${editor.getID()}_toolbar_Formats`) as HTMLElement;
    const popup = document.getElementById(`${formats.id}-popup`) as HTMLElement;
    // With an iframe the panel has its own document; the page's `activeElement` would be the
    // frame, not the panel.
    const panelDocument = editor.inputElement.ownerDocument;
    const isOpen = () => popup.classList.contains('e-popup-open');
    editor.inputElement.focus();
    fillMarked(editor.inputElement, '<p>ti|tle</p>');

    await userEvent.click(formats);
    expect(isOpen()).toBe(true);
    // The precondition of the case: Escape is sent to the panel, not to the list.
    expect(panelDocument.activeElement).toBe(editor.inputElement);
    await userEvent.keyboard('{Escape}');
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(formats);

    // Escape left the focus on the button, so the second round has to restore focus and caret.
    editor.inputElement.focus();
    fillMarked(editor.inputElement, '<p>ti|tle</p>');
    await userEvent.click(formats);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Heading 1');
    await userEvent.keyboard('{Enter}');
    expect(isOpen()).toBe(false);
    // The caret stood inside the word, yet the whole block changes from P to H1.
    expect(editor.inputElement.innerHTML).toBe('<h1>title</h1>');
  });
});
