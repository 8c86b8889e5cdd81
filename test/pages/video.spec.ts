import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type FakeHost, test } from './fixtures/fake-host';

/**
 * Read as text because it is served as the body of an intercepted request, not imported here.
 */
const STUB = readFileSync(fileURLToPath(new URL('./stubs/iframe-api.js', import.meta.url)), 'utf8');
const ID = 'M7lc1UVf-VE';
const OTHER_ID = 'aqz-KE-bpKQ';
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;

/**
 * Opens the page with the real player library and plug-in from the build; only the service's
 * embedded-player script is stood in for, and every other outside request (posters) is refused.
 */
async function openPlayerPage(host: FakeHost, page: Page): Promise<Set<string>> {
  // Collects the host names of refused requests. It keeps filling after the return, so a test can
  // inspect it at its end.
  const outside = new Set<string>();
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.add(new URL(route.request().url()).hostname);
      return route.abort();
    },
  );
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: STUB }),
  );
  await host.open('YoutubeVideoPlayer.html');
  await page.waitForFunction(() => 'YT' in window);
  return outside;
}

/** Creates the player and waits until the plug-in has cued the video. */
async function createPlayer(host: FakeHost, page: Page): Promise<Set<string>> {
  const outside = await openPlayerPage(host, page);
  // The call answers with the watch address at once, while cueing goes on. The poll after it waits
  // for state 5, cued, so callers start from an idle player.
  expect(await host.call('vjsSetYouTubeById', ID, true, 30)).toEqual({ ok: true, result: watch(ID) });
  await expect.poll(() => stubState(page)).toBe(5);
  return outside;
}

/**
 * Null stands for "no player yet", so the poll can start before one exists.
 */
const stubState = (page: Page) =>
  page.evaluate(() => (window as unknown as StubWindow).__ytStub.last()?.state ?? null);
/**
 * Gives one argument list per matching call, in call order: a single seek to 15 reads as [[15,
 * true]].
 */
const stubCalls = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      (window as unknown as StubWindow).__ytStub
        .last()!
        .calls.filter(([call]) => call === wanted)
        .map(([, ...args]) => args),
    name,
  );
const setTime = (page: Page, seconds: number) =>
  page.evaluate((s) => (window as unknown as StubWindow).__ytStub.setTime(s), seconds);
/** Reads the real player through the library's own registry. */
const playerRead = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate(`(() => { const p = videojs.getPlayer('videojs-player'); return ${read}; })()`) as Promise<T>;

interface StubPlayer {
  state: number;
  calls: [string, ...unknown[]][];
  config: { videoId: string; playerVars: Record<string, unknown> };
  videoId: string;
}
interface StubWindow {
  __ytStub: { players: StubPlayer[]; last(): StubPlayer | undefined; setTime(seconds: number): void };
}
/**
 * Counters that a test places on the page's window, so that a handler running there can leave
 * results for later reads.
 */
interface MetadataWindow extends StubWindow {
  metadataSeen: number;
  seeksAtNotice?: number;
}

async function startPlaying(host: FakeHost, page: Page): Promise<void> {
  await host.call('vjsPlay');
  await expect.poll(() => playerRead(page, 'p.paused()')).toBe(false);
}

test.describe('video page', () => {
  test('every function is a no-op before the player exists', async ({ host, page }) => {
    await openPlayerPage(host, page);
    // Includes arguments that would be invalid with a player, such as the text that is not JSON:
    // with none, even that must not log an error.
    const calls: [string, ...unknown[]][] = [
      ['vjsPlay'],
      ['vjsPause'],
      ['vjsSeek', 10],
      ['vjsMute'],
      ['vjsUnmute'],
      ['vjsLoadById', ID],
      ['vjsSetSource', watch(ID), 'video/youtube', true, 5],
      ['vjsSetSources', 'not json', true, 5],
      ['vjsSetPoster', 'poster.png'],
    ];
    for (const [name, ...args] of calls) {
      expect(await host.call(name, ...args), name).toEqual({ ok: true, result: null });
    }
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as StubWindow).__ytStub.players.length)).toBe(0);
    expect(await page.evaluate(() => Object.keys(videojs.getPlayers()).length)).toBe(0);
    expect(host.consoleTexts('error')).toEqual([]);
    expect(host.pageErrors).toEqual([]);
  });

  test('vjsSetYouTubeById creates the player with its options, idle, and returns the watch address', async ({
    host,
    page,
  }) => {
    const outside = await createPlayer(host, page);
    const stub = await page.evaluate(() => (window as unknown as StubWindow).__ytStub.last()!);
    expect(stub.config.videoId).toBe(ID);
    expect(stub.config.playerVars).toMatchObject({
      controls: 0,
      rel: 0,
      iv_load_policy: 3,
      modestbranding: 1,
      playsinline: 1,
    });
    expect(await playerRead(page, 'p.techName_')).toBe('Youtube');
    expect(await playerRead(page, 'p.currentSource()')).toEqual({ type: 'video/youtube', src: watch(ID) });
    await expect(page.locator('#videojs-player .vjs-volume-panel')).toHaveClass(/vjs-volume-panel-vertical/);
    // The autoplay flag and start seconds it was given are ignored.
    await page.waitForTimeout(300);
    expect(await playerRead(page, 'p.paused()')).toBe(true);
    expect(await stubCalls(page, 'playVideo')).toEqual([]);
    expect(await stubCalls(page, 'seekTo')).toEqual([]);
    expect(host.pageErrors).toEqual([]);
    // Only the service's own addresses are asked for (the iframe API, served above, and poster images).
    expect([...outside].every((name) => name.endsWith('youtube.com'))).toBe(true);
  });

  test('vjsPlay and vjsPause drive the embedded player', async ({ host, page }) => {
    await createPlayer(host, page);
    await startPlaying(host, page);
    expect(await stubState(page)).toBe(1);
    await host.call('vjsPause');
    await expect.poll(() => playerRead(page, 'p.paused()')).toBe(true);
    expect(await stubState(page)).toBe(2);
  });

  test.describe('vjsSeek moves relative to the position and stops at 0', () => {
    for (const [from, by, to] of [
      [10, 5, 15],
      [10, -4, 6],
      [10, -30, 0],
    ] as const) {
      test(`${from} s by ${by} s`, async ({ host, page }) => {
        await createPlayer(host, page);
        await setTime(page, from);
        await host.call('vjsSeek', by);
        // The call carries the resulting position, not the offset: 10 - 4 seeks to 6, and 10 - 30
        // = -20 is held at 0.
        expect(await stubCalls(page, 'seekTo')).toEqual([[to, true]]);
        expect(await playerRead(page, 'p.currentTime()')).toBe(to);
      });
    }
  });

  test('vjsMute and vjsUnmute change the player', async ({ host, page }) => {
    await createPlayer(host, page);
    await host.call('vjsMute');
    expect(await playerRead(page, 'p.muted()')).toBe(true);
    await host.call('vjsUnmute');
    expect(await playerRead(page, 'p.muted()')).toBe(false);
    expect(await stubCalls(page, 'mute')).toHaveLength(1);
    expect(await stubCalls(page, 'unMute')).toHaveLength(1);
  });

  test.describe('vjsSetSource: plays when autoplay is true or the player was playing', () => {
    // Each row holds a title, whether the player plays beforehand, the autoplay argument, the
    // start seconds and whether it should play afterwards. The row with the text "true" shows that
    // only a real boolean starts playback.
    const cases: [string, boolean, unknown, number | undefined, boolean][] = [
      ['playing, autoplay false: keeps playing', true, false, undefined, true],
      ['paused, autoplay false: stays paused', false, false, undefined, false],
      ['paused, autoplay true: plays', false, true, undefined, true],
      ['paused, autoplay "true" (text): stays paused', false, 'true', undefined, false],
      ['playing, autoplay true: plays', true, true, undefined, true],
      ['paused, autoplay true, with a start: plays', false, true, 7, true],
      ['playing, autoplay false, with a start: keeps playing', true, false, 7, true],
      ['paused, autoplay false, with a start: stays paused', false, false, 7, false],
    ];
    for (const [name, playing, autoplay, seconds, expectPlaying] of cases) {
      test(name, async ({ host, page }) => {
        await createPlayer(host, page);
        if (playing) await startPlaying(host, page);
        await host.call('vjsSetSource', watch(OTHER_ID), 'video/youtube', autoplay, seconds);
        // With a start given, playback is judged only after the seek, so that a pause or play
        // caused by the seek is seen as well.
        if (seconds !== undefined)
          await expect.poll(() => stubCalls(page, 'seekTo')).toEqual([[seconds, true]]);
        await expect.poll(() => playerRead(page, 'p.currentSource().src')).toBe(watch(OTHER_ID));
        // The source changes before playback settles; the wait lets a wrong start or stop happen
        // before the state is read.
        await page.waitForTimeout(300);
        expect(await playerRead(page, 'p.paused()')).toBe(!expectPlaying);
        expect(await page.evaluate(() => (window as unknown as StubWindow).__ytStub.last()!.videoId)).toBe(
          OTHER_ID,
        );
      });
    }
  });

  test.describe('vjsSetSource seeks once, after the new metadata', () => {
    // The last column lists the expected seeks. Absent and null mean no seek, while unusable
    // values still seek, to 0: "abc" and -5 both give [0].
    const cases: [string, unknown, number[]][] = [
      ['seconds absent: no seek', undefined, []],
      ['seconds null: no seek', null, []],
      ['42 s', 42, [42]],
      ['a text number', '12.5', [12.5]],
      ['a text that is not a number: 0', 'abc', [0]],
      ['a negative number: 0', -5, [0]],
    ];
    for (const [name, seconds, seeks] of cases) {
      test(name, async ({ host, page }) => {
        await createPlayer(host, page);
        // Leaves the argument out altogether for the absent case, so that it differs from passing
        // null.
        const args = seconds === undefined ? [false] : [false, seconds];
        await page.evaluate(() => {
          // Registered before the page's own handler, so it sees the seeks made before the notice.
          const w = window as unknown as MetadataWindow;
          w.metadataSeen = 0;
          videojs.getPlayer('videojs-player')!.on('loadedmetadata', () => {
            w.metadataSeen++;
            // Set on the first notice only; a later one must not overwrite the count. A value of 0
            // shows that no seek came before the metadata.
            w.seeksAtNotice ??= w.__ytStub.last()!.calls.filter(([call]) => call === 'seekTo').length;
          });
        });
        await host.call('vjsSetSource', watch(OTHER_ID), 'video/youtube', ...args);
        await expect
          .poll(() => page.evaluate(() => (window as unknown as MetadataWindow).metadataSeen))
          .toBe(1);
        expect(await page.evaluate(() => (window as unknown as MetadataWindow).seeksAtNotice)).toBe(0);
        // For the rows without a seek this passes at once; the check repeated at the end is what
        // catches a late one.
        await expect.poll(() => stubCalls(page, 'seekTo')).toEqual(seeks.map((s) => [s, true]));
        // A later source change brings new metadata but no second seek.
        await host.call('vjsLoadById', ID);
        await expect
          .poll(() => page.evaluate(() => (window as unknown as MetadataWindow).metadataSeen))
          .toBe(2);
        await page.waitForTimeout(100);
        expect(await stubCalls(page, 'seekTo')).toEqual(seeks.map((s) => [s, true]));
      });
    }
  });

  test('vjsSetSources takes a JSON list of sources, with the same start and playback rules', async ({
    host,
    page,
  }) => {
    await createPlayer(host, page);
    // The list travels as JSON text, as the host would send it. With autoplay true and a start of
    // 7 it should lead to one seek and to playback.
    await host.call(
      'vjsSetSources',
      JSON.stringify([{ src: watch(OTHER_ID), type: 'video/youtube' }]),
      true,
      7,
    );
    await expect.poll(() => playerRead(page, 'p.currentSource().src')).toBe(watch(OTHER_ID));
    await expect.poll(() => stubCalls(page, 'seekTo')).toEqual([[7, true]]);
    await expect.poll(() => playerRead(page, 'p.paused()')).toBe(false);
  });

  test('vjsSetSources with text that is not JSON leaves source, position and playback alone', async ({
    host,
    page,
  }) => {
    await createPlayer(host, page);
    await startPlaying(host, page);
    await setTime(page, 20);
    // The number of calls so far; an equal number at the end shows that the bad input sent nothing
    // to the embedded player.
    const before = await page.evaluate(() => (window as unknown as StubWindow).__ytStub.last()!.calls.length);
    expect(await host.call('vjsSetSources', '[{src:', false, 3)).toEqual({ ok: true, result: null });
    await page.waitForTimeout(300);
    expect(host.consoleTexts('error').some((text) => text.startsWith('Invalid sources JSON'))).toBe(true);
    expect(await playerRead(page, 'p.currentSource().src')).toBe(watch(ID));
    expect(await playerRead(page, 'p.currentTime()')).toBe(20);
    expect(await playerRead(page, 'p.paused()')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as StubWindow).__ytStub.last()!.calls.length)).toBe(
      before,
    );
  });

  test('vjsLoadById cues the other video; vjsSetPoster sets the poster', async ({ host, page }) => {
    await createPlayer(host, page);
    await host.call('vjsLoadById', OTHER_ID);
    await expect.poll(() => playerRead(page, 'p.currentSource().src')).toBe(watch(OTHER_ID));
    // The first entry comes from creating the player. Both are cue calls, not loads, which is why
    // the new video does not start.
    await expect
      .poll(() => stubCalls(page, 'cueVideoById'))
      .toEqual([[{ videoId: ID }], [{ videoId: OTHER_ID }]]);
    await host.call('vjsSetPoster', 'https://img.example/poster.jpg');
    expect(await playerRead(page, 'p.poster()')).toBe('https://img.example/poster.jpg');
  });

  test('a source the player cannot play is reported by the player; nothing fails', async ({ host, page }) => {
    await createPlayer(host, page);
    expect(await host.call('vjsSetSource', 'https://media.example/clip.mp4', 'video/mp4', false)).toEqual({
      ok: true,
      result: null,
    });
    // 4 is the media error code for an unsupported source; it arrives through the player's own
    // error state while the host call itself succeeds.
    await expect.poll(() => playerRead(page, 'p.error()?.code ?? null')).toBe(4);
    expect(host.pageErrors).toEqual([]);
  });
});

/**
 * Gives the page's global its types for the functions passed to evaluate; nothing is imported at
 * run time.
 */
declare const videojs: typeof import('video.js').default;
