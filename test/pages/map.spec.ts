/*
 * Tests the map page against a stub of the map service, served at the loader address by request
 * routing. openMap registers the routes, opens the page and normally waits for the page's load
 * report, so that a test's first host call finds a map. Tests then act from two sides: the host
 * calls page functions, and expressions evaluated against the stub click, tap, drag or read the
 * map's state. What the page sends to the host is checked in the recorded calls.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type FakeHost, test } from './fixtures/fake-host';

const STUB = readFileSync(fileURLToPath(new URL('./stubs/map-service.js', import.meta.url)), 'utf8');
const LOADER = 'https://maps.googleapis.com/maps/api/js';

interface Point {
  lat: number;
  lng: number;
}
interface StubMarker extends Point {
  kind: 'standard' | 'pin';
  pin?: { scale: string; background: string };
}

/** Serves the service stand-in at the loader address; every other outside request is refused. */
async function openMap(
  host: FakeHost,
  page: Page,
  options: { settings?: string; delayMs?: number } = {},
): Promise<Set<string>> {
  const outside = new Set<string>();
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.add(new URL(route.request().url()).hostname);
      return route.abort();
    },
  );
  // Must be added after the general refusal: Playwright tries the newest matching route first, so
  // the loader request is served here and does not show up in outside.
  await page.route(`${LOADER}?**`, (route) => route.fulfill({ contentType: 'text/javascript', body: STUB }));
  if (options.settings !== undefined) {
    await page.route('**/scripts/DeploymentSettings.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: options.settings }),
    );
  }
  if (options.delayMs) {
    // An init script runs before the page's own scripts, so the delay is in place by the time the
    // stub runs. It has to be added before the page opens.
    await page.addInitScript((ms) => {
      (window as unknown as { __mapStubDelayMs: number }).__mapStubDelayMs = ms;
    }, options.delayMs);
  }
  await host.open('GoogleMap.html');
  // With a delay, openMap returns before the map exists, which lets a test call the page too
  // early; such a test must wait for the report itself.
  if (!options.delayMs) await host.waitFor('LoadCompleteEventAsync');
  return outside;
}

/**
 * Evaluates the text as one expression in the page, with s naming the stub. The result crosses to
 * the test by serialisation, so map objects have to be turned into plain data first, as path does
 * with toJSON. T is the caller's claim and is not checked.
 */
const stub = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate(`(() => { const s = window.__mapStub; return ${read}; })()`) as Promise<T>;
const path = (page: Page) => stub<Point[]>(page, 's.polygon().getPath().getArray().map((p) => p.toJSON())');
const shown = (page: Page) => stub<StubMarker[]>(page, 's.shownMarkers()');
const center = (page: Page) => stub<Point>(page, 's.map().getCenter().toJSON()');
/**
 * For calls expected to succeed: a failed outcome stops the test here, which is what makes the
 * cast below hold.
 */
const result = async (host: FakeHost, name: string, ...args: unknown[]) => {
  const outcome = await host.call(name, ...args);
  expect(outcome.ok).toBe(true);
  return (outcome as { result: string | null }).result;
};

test.describe('map page', () => {
  test('loads the service from its own address with the deployment key and map identifier', async ({
    host,
    page,
  }) => {
    const outside = await openMap(host, page, {
      settings:
        'window.DeploymentSettings = Object.freeze({ mapApiKey: "test-key", mapId: "0123456789abcdef01234567" });',
    });
    const loader = new URL(await stub<string>(page, 's.loaderUrl'));
    expect(`${loader.origin}${loader.pathname}`).toBe(LOADER);
    expect(Object.fromEntries(loader.searchParams)).toEqual({
      key: 'test-key',
      callback: 'initMap',
      v: 'weekly',
      libraries: 'marker',
      region: 'KO',
      language: 'ko',
    });
    expect(await stub(page, 's.map().options')).toEqual({
      center: { lat: 37.5400456, lng: 126.9921017 },
      zoom: 12,
      mapTypeId: 'terrain',
      mapId: '0123456789abcdef01234567',
    });
    expect(await stub(page, 's.map().element.id')).toBe('map');
    // Drops paths inside the page, so that just the plain style options cross to the test.
    expect(await stub(page, '(({ paths, ...rest }) => rest)(s.polygon().options)')).toEqual({
      strokeColor: '#FF0000',
      strokeOpacity: 0.8,
      strokeWeight: 3,
      fillColor: '#122dde',
      fillOpacity: 0.35,
      editable: true,
      draggable: true,
    });
    // Compared inside the page, since evaluated objects arrive in the test as copies and their
    // identity would be lost.
    expect(await stub(page, 's.polygon().map === s.map()')).toBe(true);
    expect(host.consoleTexts('warning').filter((text) => text.startsWith('GoogleMap'))).toEqual([]);
    expect([...outside]).toEqual([]);
  });

  test('without deployment settings it loads with an empty key and says so', async ({ host, page }) => {
    await openMap(host, page);
    const loader = new URL(await stub<string>(page, 's.loaderUrl'));
    expect(loader.searchParams.get('key')).toBe('');
    expect(await stub(page, '"mapId" in s.map().options')).toBe(false);
    expect(host.consoleTexts('warning').some((text) => text.startsWith('GoogleMap: the deployment'))).toBe(
      true,
    );
  });

  test('reports "LoadComplete" once, only after the map exists; earlier calls get no result', async ({
    host,
    page,
  }) => {
    await openMap(host, page, { delayMs: 700 });
    // At this point the document has finished loading but the delayed map has not been created, so
    // a report tied to the load event would already show up here.
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(host.calls('LoadCompleteEventAsync')).toEqual([]);
    expect(await host.call('SetLocation', 1, 2)).toEqual({ ok: false });
    expect(await host.call('GetLocationArray')).toEqual({ ok: false });
    const [report] = await host.waitFor('LoadCompleteEventAsync');
    expect(report!.args).toEqual(['LoadComplete']);
    expect(report!.at).toBeGreaterThanOrEqual(await stub<number>(page, 's.map().createdAt'));
    // Gives a second report time to arrive; without the pause the count could pass too early.
    await page.waitForTimeout(200);
    expect(host.calls('LoadCompleteEventAsync')).toHaveLength(1);
  });

  test.describe('SetPolygonEditable turns editing off only for the boolean false', () => {
    // Each case holds a title, the argument, the text returned by the setter and the text the
    // getter gives afterwards. The two can differ: the number 0 is echoed as "0", yet editing then
    // reads "true".
    const cases: [string, unknown, string, string][] = [
      ['boolean false', false, 'false', 'false'],
      ['boolean true', true, 'true', 'true'],
      ['the text "false"', 'false', 'false', 'true'],
      ['the number 0', 0, '0', 'true'],
      ['null', null, 'null', 'true'],
    ];
    for (const [name, argument, echoed, editable] of cases) {
      test(name, async ({ host, page }) => {
        await openMap(host, page);
        expect(await result(host, 'GetPolygonEditable')).toBe('false');
        expect(await result(host, 'SetPolygonEditable', argument)).toBe(echoed);
        expect(await result(host, 'GetPolygonEditable')).toBe(editable);
      });
    }
  });

  test('a click is reported while editing is off and adds a vertex while it is on', async ({
    host,
    page,
  }) => {
    await openMap(host, page);
    await stub(page, 's.click(37.5, 127.1)');
    await host.waitFor('SetClickEventAsync');
    expect(host.calls('SetClickEventAsync')[0]!.args).toEqual(['MapClick', 37.5, 127.1]);
    expect(await path(page)).toEqual([]);

    await host.call('SetPolygonEditable', true);
    const before = await center(page);
    await stub(page, 's.click(37.5, 127.1)');
    await stub(page, 's.click(37.6, 127.2)');
    expect(await path(page)).toEqual([
      { lat: 37.5, lng: 127.1 },
      { lat: 37.6, lng: 127.2 },
    ]);
    expect(host.consoleTexts('log')).toContain('Map clicked at: 37.6, 127.2');
    expect(await center(page)).toEqual(before);
    await page.waitForTimeout(100);
    // The one call is still the click made while editing was off, so the two later clicks were not
    // reported.
    expect(host.calls('SetClickEventAsync')).toHaveLength(1);
    expect(JSON.parse((await result(host, 'GetLocationArray'))!)).toEqual(await path(page));
  });

  test('SetMarkers places pin markers whose tap pans to them and reports their guid as given', async ({
    host,
    page,
  }) => {
    await openMap(host, page);
    // These two calls leave content behind, a path and then a standard marker, so the checks after
    // SetMarkers can show that neither is left: the pins are the sole markers and the path reads
    // back as "[]".
    await host.call('ShowPolygonPath', '[{"lat":1,"lng":2},{"lat":3,"lng":4},{"lat":5,"lng":2}]');
    await host.call('SetLocation', 9, 9);
    // The guids are a text, a number and an object, which shows that the page hands each back
    // without converting it.
    const records = [
      { lat: 37.1, lng: 127.1, guid: 'a-1', note: 'ignored' },
      { lat: 37.2, lng: 127.2, guid: 42 },
      { lat: 37.3, lng: 127.3, guid: { id: 7 } },
    ];
    expect(await host.call('SetMarkers', JSON.stringify(records))).toEqual({ ok: true, result: null });
    const pins = await shown(page);
    expect(pins).toEqual(
      records.map(({ lat, lng }) => ({ kind: 'pin', lat, lng, pin: { scale: '1', background: '#FBBC04' } })),
    );
    expect(await result(host, 'GetLocationArray')).toBe('[]');

    for (const [index, record] of records.entries()) {
      await stub(page, `s.tap(${index})`);
      // Reports add up over the loop, so the tap at index needs index + 1 calls, and its own is
      // the last of them. For index 2 this waits for three calls and checks sent[2], which carries
      // { id: 7 }.
      const sent = await host.waitFor('SetInfoClickEventAsync', index + 1);
      expect(sent[index]!.args).toEqual([record.guid]);
      expect(await center(page)).toEqual({ lat: record.lat, lng: record.lng });
    }
  });

  test.describe('text that is not a list of points leaves markers and path as they were', () => {
    for (const text of ['not json', '{"lat":1,"lng":2}', '[{"lat":"1","lng":2}]', '[{"lng":2}]', '']) {
      test(JSON.stringify(text), async ({ host, page }) => {
        await openMap(host, page);
        await host.call('SetMarkers', '[{"lat":1,"lng":1,"guid":"g"}]');
        await host.call('ShowPolygonPath', '[{"lat":1,"lng":2},{"lat":3,"lng":4}]');
        const markersBefore = await shown(page);
        const pathBefore = await path(page);

        expect(await host.call('SetMarkers', text)).toEqual({ ok: false });
        expect(await host.call('ShowPolygonPath', text)).toEqual({ ok: false });
        expect(await shown(page)).toEqual(markersBefore);
        expect(await path(page)).toEqual(pathBefore);
        // The page's own vertex list is kept too: a click extends the path that was shown.
        await host.call('SetPolygonEditable', true);
        await stub(page, 's.click(5, 6)');
        expect(await path(page)).toEqual([...pathBefore, { lat: 5, lng: 6 }]);
        expect(host.pageErrors).toEqual([]);
      });
    }
  });

  test('ShowPolygonPath sets the path and fits the map to its bounds; "[]" removes the vertices', async ({
    host,
    page,
  }) => {
    await openMap(host, page);
    // The bounds draw on all three points: south comes from the first, north and east from the
    // second, west from the third. Fitting to a single point, or to the first and last, would give
    // another result.
    const points = [
      { lat: 37.4, lng: 126.9 },
      { lat: 37.6, lng: 127.2 },
      { lat: 37.5, lng: 126.8 },
    ];
    expect(await host.call('ShowPolygonPath', JSON.stringify(points))).toEqual({ ok: true, result: null });
    expect(await path(page)).toEqual(points);
    expect(await stub(page, 's.map().fitted')).toEqual([
      { south: 37.4, west: 126.8, north: 37.6, east: 127.2 },
    ]);
    expect(JSON.parse((await result(host, 'GetLocationArray'))!)).toEqual(points);

    await host.call('ShowPolygonPath', '[]');
    expect(await path(page)).toEqual([]);
  });

  test('the host reads back the path as shown, dragged vertices included', async ({ host, page }) => {
    await openMap(host, page);
    await host.call('ShowPolygonPath', '[{"lat":1,"lng":2},{"lat":3,"lng":4}]');
    // Moves the second vertex, counted from 0, on the polygon itself, so the reads below have to
    // come from the polygon and not from the list the host sent.
    await stub(page, 's.dragVertex(1, 3.5, 4.5)');
    const dragged = [
      { lat: 1, lng: 2 },
      { lat: 3.5, lng: 4.5 },
    ];
    expect(JSON.parse((await result(host, 'GetLocationArray'))!)).toEqual(dragged);
    // This variant returns nothing and sends the JSON text as the first argument of a host call.
    // That call must already be recorded when this one resolves, as nothing here waits for it.
    expect(await host.call('GetLocationArrayAsync')).toEqual({ ok: true, result: null });
    const [sent] = host.calls('GetLocationArrayAsync');
    expect(JSON.parse(sent!.args![0] as string)).toEqual(dragged);
  });

  test('location functions: SetLocation keeps the view, the others pan, with zoom set first', async ({
    host,
    page,
  }) => {
    await openMap(host, page);
    const start = await center(page);
    expect(await result(host, 'SetLocation', 35.1, 129.0)).toBe('OK');
    expect(await shown(page)).toEqual([{ kind: 'standard', lat: 35.1, lng: 129.0 }]);
    expect(await center(page)).toEqual(start);

    expect(await result(host, 'SetCurrentLocation', 35.2, 129.1)).toBe('OK');
    expect(await shown(page)).toEqual([{ kind: 'standard', lat: 35.2, lng: 129.1 }]);
    expect(await center(page)).toEqual({ lat: 35.2, lng: 129.1 });

    expect(await result(host, 'SetCurrentLocationWithZoom', 35.3, 129.2, 16)).toBe('OK');
    expect(await shown(page)).toEqual([{ kind: 'standard', lat: 35.3, lng: 129.2 }]);
    expect(await center(page)).toEqual({ lat: 35.3, lng: 129.2 });
    expect(await stub(page, 's.map().getZoom()')).toBe(16);

    expect(await result(host, 'GoCurrentLocation', 35.4, 129.3)).toBe('OK');
    expect(await center(page)).toEqual({ lat: 35.4, lng: 129.3 });
    // Still the marker of the previous step: GoCurrentLocation moves the view and places nothing.
    expect(await shown(page)).toEqual([{ kind: 'standard', lat: 35.3, lng: 129.2 }]);
  });

  test('Clear removes every marker and the polygon', async ({ host, page }) => {
    await openMap(host, page);
    await host.call('SetMarkers', '[{"lat":1,"lng":1,"guid":"a"},{"lat":2,"lng":2,"guid":"b"}]');
    await host.call('ShowPolygonPath', '[{"lat":1,"lng":2},{"lat":3,"lng":4}]');
    // Two markers are on the map, so removing just the latest would not be enough.
    expect(await host.call('Clear')).toEqual({ ok: true, result: null });
    expect(await shown(page)).toEqual([]);
    expect(await path(page)).toEqual([]);
  });
});
