/*
 * Pins the exported names, the group sizes and the CSS length conversion to literal expectations.
 * The groups are compared by their string values rather than their keys, since the buses and the
 * stylesheet match on the strings. The conversion tests work on the factor table, on
 * `convertCssLength`, which multiplies by one of its entries, and on the unit check.
 */
import { describe, expect, it } from 'vitest';
import {
  componentClasses,
  convertCssLength,
  cssClasses,
  cssLengthFactors,
  cssLengthUnits,
  editorEvents,
  editorSiteEvents,
  engineEvents,
  isCssLengthUnit,
  transientClasses,
} from './constants';

const values = (group: Readonly<Record<string, string>>) => Object.values(group);

describe('event and class vocabulary', () => {
  it.each([
    ['editor-bus events', editorEvents, 92],
    ['editor-bus events named at one site', editorSiteEvents, 25],
    ['engine-bus events', engineEvents, 16],
    ['element and state classes', cssClasses, 53],
    ['transient classes', transientClasses, 8],
    ['component classes', componentClasses, 13],
  ])('%s: %i distinct strings', (_name, group, count) => {
    // Two keys sharing one string lower only the set size: 92 keys with one repeat give 91 here
    // while the length stays 92. Adding or removing a name changes the length too, so the count in
    // the table above has to follow.
    expect(new Set(values(group)).size).toBe(count);
    expect(values(group)).toHaveLength(count);
  });

  it('keeps each bus name in one group only', () => {
    // The engine names stay out of this check because the two buses may share a string, as
    // "destroy" does.
    const editor = [...values(editorEvents), ...values(editorSiteEvents)];
    expect(new Set(editor).size).toBe(editor.length);
    const classes = [...values(cssClasses), ...values(transientClasses), ...values(componentClasses)];
    expect(new Set(classes).size).toBe(classes.length);
  });

  it('tells apart the names that differ only by case or separator', () => {
    expect([editorEvents.keyDown, editorEvents.keyUp, editorEvents.modelChanged]).toEqual([
      'keyDown',
      'keyUp',
      'model-changed',
    ]);
    expect([engineEvents.keydown, engineEvents.keyup, engineEvents.modelChanged]).toEqual([
      'keydown',
      'keyup',
      'model_changed',
    ]);
    // The same string names one event on each bus.
    expect(engineEvents.mouseDown).toBe(editorEvents.mouseDown);
    expect(engineEvents.destroy).toBe(editorEvents.destroy);
  });

  it.each([
    [editorEvents.initialLoad, 'initial-load'],
    [editorEvents.refreshBegin, 'refresh-begin'],
    [editorEvents.iframeClick, 'iframe-click'],
    [editorEvents.selectionRestore, 'selection-restore'],
    [editorEvents.htmlToolbarClick, 'html-toolbar-click'],
    [editorEvents.delete, 'delete'],
    [editorEvents.afterImageDelete, 'afterImageDelete'],
    [editorSiteEvents.slashMenuOpening, 'slash-menu-opening'],
    [engineEvents.internalDestroy, 'internal_destroy'],
    [engineEvents.msWordCleanupPlugin, 'ms_word_cleanup_plugin'],
    [cssClasses.richtexteditor, 'e-richtexteditor'],
    [cssClasses.rteIframeStyleSheet, 'rte-iframe-style-sheet'],
    [cssClasses.videoClickelem, 'e-video-clickelem'],
    [transientClasses.multiCellsSelect, 'e-multi-cells-select'],
    [transientClasses.resize, 'e-resize'],
  ])('%s is written exactly', (constant, text) => {
    // The text is written out a second time because modules that share a constant would still
    // agree with each other after its spelling changed; only a literal notices.
    expect(constant).toBe(text);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(editorEvents)).toBe(true);
    // `Object.isFrozen` looks at one level only, so a row of the factor table is checked by
    // itself.
    expect(Object.isFrozen(cssLengthFactors.px)).toBe(true);
  });
});

describe('CSS length units', () => {
  it('lists the twelve units in table order', () => {
    expect(cssLengthUnits).toEqual([
      'px',
      'em',
      'rem',
      'pt',
      'cm',
      'mm',
      'in',
      'pc',
      'vw',
      'vh',
      'vmin',
      'vmax',
    ]);
    expect(Object.keys(cssLengthFactors)).toEqual([...cssLengthUnits]);
    for (const unit of cssLengthUnits)
      expect(Object.keys(cssLengthFactors[unit])).toEqual([...cssLengthUnits]);
  });

  it.each([
    [1, 'in', 'px', 96],
    [12, 'pt', 'px', 16],
    [16, 'px', 'pt', 12],
    [1, 'pc', 'pt', 12],
    [2.54, 'cm', 'in', 1],
    [10, 'mm', 'cm', 1],
    [1, 'em', 'rem', 1],
    [2, 'em', 'px', 32],
    [1, 'vmax', 'vw', 1],
    [14, 'pt', 'pt', 14],
  ] as const)('%d %s is %d %s', (value, from, to, expected) => {
    // The factors are floating-point quotients, hence the tolerance. For 12 pt the factor is (96 /
    // 72) / 1, which gives 16 px.
    expect(convertCssLength(value, from, to)).toBeCloseTo(expected, 10);
  });

  it('converts there and back to the same length for every pair', () => {
    for (const from of cssLengthUnits) {
      for (const to of cssLengthUnits) {
        // Covers all 144 ordered pairs, a unit with itself included: in to px is 96, px to in is 1
        // / 96, and their product is 1 up to rounding.
        expect(cssLengthFactors[from][to] * cssLengthFactors[to][from]).toBeCloseTo(1, 12);
      }
    }
  });

  it.each([
    ['px', true],
    ['vmin', true],
    ['PX', false],
    ['%', false],
    ['', false],
  ])('recognises %j as a unit: %s', (unit, expected) => {
    // The match is exact and case-sensitive, so "PX" is refused although "px" is in the list.
    expect(isCssLengthUnit(unit)).toBe(expected);
  });
});
