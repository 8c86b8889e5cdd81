/*
 * Checks the formatter's decision rules as plain functions, without an editor or engine. Tables
 * pair a request with its verdict on running or on saving the selection. Further cases cover the
 * `maxLength` count and the return of focus.
 */
import { describe, expect, it } from 'vitest';
import { commandAddition, exceedsMaxLength } from '../../component/content/length-rules';
import type { CommandRequest } from '../records';
import { isRunnableToolbarRequest, shouldFocusPanel, shouldSaveSelection } from './process-rules';

const req = (command: string | undefined, subCommand: string | undefined, name?: string): CommandRequest => ({
  item: { command, subCommand },
  name,
});

describe('process rules', () => {
  // The same font or colour item appears under several names, because the name decides: "FontName"
  // runs from "dropDownSelect" but not from a button click. "FormatPainter" and "CodeBlock" run
  // although they repeat their family name.
  it.each([
    ['Style', 'Bold', 'html-toolbar-click', true],
    ['Alignments', 'Alignments', 'html-toolbar-click', false],
    ['Formats', 'Formats', 'html-toolbar-click', false],
    ['Font', 'FontName', 'html-toolbar-click', false],
    ['Font', 'FontName', 'dropDownSelect', true],
    ['Font', 'FontSize', 'dropDownSelect', true],
    ['Font', 'FontColor', 'html-toolbar-click', false],
    ['Font', 'FontColor', 'colorPickerChanged', true],
    ['Font', 'BackgroundColor', 'tableColorPickerChanged', true],
    ['Export', 'ExportPdf', 'html-toolbar-click', false],
    ['FormatPainter', 'FormatPainter', 'html-toolbar-click', true],
    ['CodeBlock', 'CodeBlock', 'html-toolbar-click', true],
    ['Style', undefined, 'html-toolbar-click', false],
    [undefined, 'Bold', 'html-toolbar-click', false],
  ])('%s / %s under %s runs: %s', (command, subCommand, name, runs) => {
    expect(isRunnableToolbarRequest(req(command, subCommand, name))).toBe(runs);
  });

  // An image class is tested before the name, so "showDialog" with "e-imginline" still saves. The
  // video class does not count as an image, which leaves "showDialog" to refuse.
  it.each([
    [null, null, true],
    [req('Style', 'Bold', 'html-toolbar-click'), null, true],
    [req('Links', 'CreateLink', 'showDialog'), null, false],
    [req('Images', 'Image', 'showDialog'), { cssClass: 'e-imginline' }, true],
    [req('Videos', 'Video', 'showDialog'), { cssClass: 'e-video-inline' }, false],
    [req('Style', 'Bold'), null, true],
  ])('saves the selection for %j with %j: %s', (request, value, saves) => {
    expect(shouldSaveSelection(request, value)).toBe(saves);
  });

  it('counts what a command adds against maxLength', () => {
    expect(commandAddition('Links', { text: 'abc', url: 'http://a.b' })).toBe(3);
    expect(commandAddition('Links', { text: '', url: 'http://a.b' })).toBe(10);
    expect(['Images', 'Videos', 'Table', 'Files', 'Style'].map((c) => commandAddition(c, null))).toEqual([
      1, 1, 1, 1, 0,
    ]);
    // Outer spaces, the line break, the tab and the zero-width space are not counted, leaving
    // exactly 10. An image adds one, giving 11, unless a selected character makes room: 10 - 1 + 1
    // = 10.
    expect(exceedsMaxLength(10, ' 0123\n456\t789\u200B ', '', 'Style', null)).toBe(false);
    expect(exceedsMaxLength(10, '0123456789', '', 'Images', null)).toBe(true);
    expect(exceedsMaxLength(10, '0123456789', '9', 'Images', null)).toBe(false);
    expect(exceedsMaxLength(-1, '0123456789abc', '', 'Style', null)).toBe(false);
  });

  it('keeps the focus in an open quick-toolbar drop-down, and out of Firefox', () => {
    const popup = document.createElement('div');
    // The selector requires all five classes on one element.
    popup.className = 'e-rte-elements e-dropdown-popup e-rte-dropdown-popup e-quick-dropdown e-popup-open';
    const entry = popup.appendChild(document.createElement('li'));
    document.body.appendChild(popup);
    const chrome = 'Mozilla/5.0 Chrome/120.0 Safari/537.36';
    expect(shouldFocusPanel(true, entry, null, chrome)).toBe(false);
    expect(shouldFocusPanel(true, document.body, null, chrome)).toBe(true);
    expect(shouldFocusPanel(true, document.body, null, 'Mozilla/5.0 Gecko/20100101 Firefox/120.0')).toBe(
      false,
    );
    // With no saved selection the answer is true before target or browser is looked at.
    expect(shouldFocusPanel(false, entry, null, 'Firefox/120.0')).toBe(true);
    popup.remove();
  });
});
