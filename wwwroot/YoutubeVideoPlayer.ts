// The video page: an HTML5 player of the video-sharing service's videos, driven by the host.
import type videojs from 'video.js';
import type Player from 'video.js/dist/types/player';

type PlayerSource = { src: string; type: string };

/** The source plug-in's media type and the service's watch address. */
const SERVICE_TYPE = 'video/youtube';
const WATCH_ADDRESS = 'https://www.youtube.com/watch';

let player: Player | undefined;

function libraryFunction(): typeof videojs {
  return (window as Window & { videojs?: typeof videojs }).videojs as typeof videojs;
}

function watchAddress(id: string): string {
  const url = new URL(WATCH_ADDRESS);
  url.searchParams.set('v', id);
  return url.href;
}

/** The autoplay flag and the start seconds are not used: the host relies on the player starting idle. */
function vjsSetYouTubeById(id: string, _autoplay?: unknown, _seconds?: unknown): string {
  const address = watchAddress(id);
  player = libraryFunction()('videojs-player', {
    techOrder: ['youtube'],
    sources: [{ type: SERVICE_TYPE, src: address }],
    youtube: { ytControls: 0, rel: 0, iv_load_policy: 3, modestbranding: 1, playsinline: 1 },
    controlBar: { volumePanel: { inline: false } },
  });
  return address;
}

function play(target: Player): void {
  const started = target.play();
  // A refused start (for example by the web view's autoplay policy) is the player's own business.
  if (started) started.catch((error: unknown) => console.warn('vjsPlay: playback did not start', error));
}

function vjsPlay(): void {
  if (player) play(player);
}

function vjsPause(): void {
  player?.pause();
}

/** Seeks relative to the current position, never before the start. */
function vjsSeek(seconds: number): void {
  if (!player) return;
  const current = player.currentTime() || 0;
  player.currentTime(Math.max(0, current + seconds));
}

function vjsMute(): void {
  player?.muted(true);
}

function vjsUnmute(): void {
  player?.muted(false);
}

function vjsLoadById(id: string): void {
  player?.src({ type: SERVICE_TYPE, src: watchAddress(id) });
}

/**
 * Once the new source's metadata has loaded, moves to the given position (0 for a non-number).
 * Returns whether a move was arranged.
 */
function afterLoadedSeek(seconds: unknown): boolean {
  const target = player;
  if (!target || seconds === null || seconds === undefined) return false;
  const position = Number(seconds);
  const start = Number.isNaN(position) ? 0 : position;
  target.one('loadedmetadata', () => {
    target.currentTime(Math.max(0, start));
  });
  return true;
}

/** Autoplay false never stops a player that was playing; only the boolean true starts a paused one. */
function applyPlayback(target: Player, autoplay: unknown, wasPaused: boolean, seekArranged: boolean): void {
  if (autoplay !== true && wasPaused) {
    target.pause();
    return;
  }
  play(target);
  // The plug-in pauses again after a seek made while the new video had not started; asking for
  // playback once more after the start position is applied keeps the player playing.
  if (seekArranged) target.one('loadedmetadata', () => play(target));
}

function vjsSetSource(url: string, type: string, autoplay?: unknown, seconds?: unknown): void {
  const target = player;
  if (!target) return;
  const wasPaused = target.paused();
  target.src({ src: url, type } satisfies PlayerSource);
  applyPlayback(target, autoplay, wasPaused, afterLoadedSeek(seconds));
}

function vjsSetSources(jsonSources: string, autoplay?: unknown, seconds?: unknown): void {
  const target = player;
  if (!target) return;
  const wasPaused = target.paused();
  try {
    target.src(JSON.parse(jsonSources) as PlayerSource | PlayerSource[]);
  } catch (error) {
    console.error('Invalid sources JSON', error);
    return;
  }
  applyPlayback(target, autoplay, wasPaused, afterLoadedSeek(seconds));
}

function vjsSetPoster(url: string): void {
  player?.poster(url);
}

Object.assign(window, {
  vjsSetYouTubeById,
  vjsPlay,
  vjsPause,
  vjsSeek,
  vjsMute,
  vjsUnmute,
  vjsLoadById,
  vjsSetSource,
  vjsSetSources,
  vjsSetPoster,
  afterLoadedSeek,
});
