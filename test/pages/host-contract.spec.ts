/*
 * Compares the contract document with the page scripts by reading both as text; no browser page is
 * opened. At load time the document is cut into sections by heading and the web root is walked for
 * pages and scripts. The tests then look up each page's sections by path and search them for the
 * names that regular expressions find in its scripts. Names in the document count only inside
 * backticks.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { CommandNameMap } from '../../editor/component/command/command-name-map';

// The host contract document must name, in each page's section, every host method the page invokes
// and every page function it defines, so that it cannot drift from the page scripts.
const ROOT = process.cwd();
const WWWROOT = join(ROOT, 'wwwroot');
const contract = readFileSync(join(ROOT, 'HOST-CONTRACT.md'), 'utf8');

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Splits on both kinds of separator, so a Windows path such as `a\b.html` becomes `a/b.html`, the
 * form used in the contract's headings.
 */
const asWebPath = (file: string) => relative(WWWROOT, file).split(/[\\/]/).join('/');

/** Each heading with the text up to the next heading of any level. */
const sections = contract.split(/^(?=#{2,4} )/m).map((text) => ({ heading: text.split('\n')[0], text }));

/**
 * The backticks are part of the match, so `index.html` alone doesn't find `htmleditor/index.html`.
 * A subsection counts only if its own heading names the path.
 */
function sectionsNaming(path: string) {
  return sections.filter((section) => section.heading.includes(`\`${path}\``));
}

/** The page scripts of wwwroot (shared modules under lib/ are no page scripts). */
const pageScripts = walk(WWWROOT).filter(
  (file) => file.endsWith('.ts') && !/\.(test|spec|d)\.ts$/.test(file) && !file.includes('/lib/'),
);

/** The page scripts each page loads, from its script tags. */
function scriptsOf(page: string): string[] {
  // Maps a tag's `x.js` to `x.ts` beside the page, since the sources are what gets read. Scripts
  // that aren't page scripts, such as those under `lib/`, drop out in the filter.
  const html = readFileSync(page, 'utf8');
  return Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+)\.js"/g), (match) =>
    resolve(dirname(page), `${match[1]}.ts`),
  ).filter((file) => pageScripts.includes(file));
}

function definedFunctions(source: string): string[] {
  const names = new Set<string>();
  // The match ends at the first closing brace, so the object passed to `Object.assign` has to be
  // flat.
  for (const block of source.matchAll(/Object\.assign\(window,\s*\{([^}]*)\}\)/g)) {
    for (const part of block[1].split(',')) {
      // Both `open` and `open: openPage` give `open`, the name seen on the window; the empty part
      // after a trailing comma is skipped.
      const name = part.split(':')[0].trim();
      if (name) names.add(name);
    }
  }
  // Anchored to the start of a line, so indented assignments inside functions don't count as
  // definitions.
  for (const match of source.matchAll(/^window\.(\w+)\s*=/gm)) names.add(match[1]);
  return [...names];
}

function invokedMethods(source: string): string[] {
  // Finds names written as single-quoted literals in the call itself; a repeated call gives its
  // name once.
  return [...new Set(Array.from(source.matchAll(/HostBridge\.invoke\(\s*'([^']+)'/g), (m) => m[1]))];
}

const pages = walk(WWWROOT).filter((file) => file.endsWith('.html'));

test.describe('host contract document', () => {
  test('has a section for every page, and for every page script no page loads', () => {
    const loaded = new Set(pages.flatMap(scriptsOf));
    for (const page of pages) expect(sectionsNaming(asWebPath(page)), asWebPath(page)).not.toHaveLength(0);
    for (const script of pageScripts.filter((file) => !loaded.has(file))) {
      // The contract names scripts as the browser loads them, with `.js`, while the files on disk
      // end in `.ts`.
      const path = asWebPath(script).replace(/\.ts$/, '.js');
      expect(sectionsNaming(path), path).not.toHaveLength(0);
    }
  });

  test('names every host method each page invokes and every page function it defines', () => {
    const missing: string[] = [];
    // Collects the gaps instead of failing at the first, so one run lists all the names to add.
    const check = (where: string, names: string[], texts: string[]) => {
      for (const name of names) {
        if (!texts.some((text) => text.includes(`\`${name}\``))) missing.push(`${where}: ${name}`);
      }
    };
    const loaded = new Set<string>();
    for (const page of pages) {
      const pagePath = asWebPath(page);
      for (const script of scriptsOf(page)) {
        loaded.add(script);
        const source = readFileSync(script, 'utf8');
        const scriptPath = asWebPath(script).replace(/\.ts$/, '.js');
        // A name may stand in the page's own section or in the section of the shared script.
        const texts = [...sectionsNaming(pagePath), ...sectionsNaming(scriptPath)].map((s) => s.text);
        check(`${pagePath} (${scriptPath})`, [...invokedMethods(source), ...definedFunctions(source)], texts);
      }
    }
    for (const script of pageScripts.filter((file) => !loaded.has(file))) {
      const scriptPath = asWebPath(script).replace(/\.ts$/, '.js');
      const source = readFileSync(script, 'utf8');
      check(
        scriptPath,
        [...invokedMethods(source), ...definedFunctions(source)],
        [...sectionsNaming(scriptPath).map((s) => s.text)],
      );
    }
    expect(missing).toEqual([]);
    // Guards against an empty pass: if the script tags were no longer recognised, the page loop
    // would have nothing to check.
    expect(loaded.size).toBeGreaterThan(5);
  });

  test('lists every ExecuteCommand name of the inline editor page', () => {
    const inline = sectionsNaming('inlinehtmledit/index.html')
      .map((section) => section.text)
      .join('\n');
    // The command names may stand in a table with its own heading, apart from the page's sections,
    // so both texts are searched.
    const table = sections.find((section) => section.heading.includes('`ExecuteCommand` names'))?.text ?? '';
    const missing = Object.keys(CommandNameMap).filter(
      (name) => !`${inline}${table}`.includes(`\`${name}\``),
    );
    expect(missing).toEqual([]);
  });

  test('shows screenshots that exist', () => {
    const images = Array.from(contract.matchAll(/!\[[^\]]*\]\(([^)]+)\)/g), (match) => match[1]);
    // Without this, a document in which no image is found would pass the loop below unchecked.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(existsSync(join(ROOT, image)), image).toBe(true);
  });
});
