/// <reference types="google.maps" />
// The map page's only door to the web map service: its loader and the service's own namespace, under
// the service's own names, so the page runs unchanged on the service or on a stand-in of its script.

export type MapsApi = typeof google.maps;

/** The service's script is loaded only from the service's own address. */
const MAP_SERVICE_LOADER = 'https://maps.googleapis.com/maps/api/js';

function mapServiceLoaderUrl(key: string, callback: string): string {
  const url = new URL(MAP_SERVICE_LOADER);
  url.search = new URLSearchParams({
    key,
    callback,
    v: 'weekly',
    libraries: 'marker',
    region: 'KO',
    language: 'ko',
  }).toString();
  return url.href;
}

/** Starts loading the service; it calls the global function named `callback` once it is ready. */
export function loadMapService(key: string, callback: string): void {
  const script = document.createElement('script');
  script.src = mapServiceLoaderUrl(key, callback);
  document.head.append(script);
}

/** The service's namespace; throws while the service has not loaded. */
export function mapsApi(): MapsApi {
  const api = (window as Window & { google?: { maps?: MapsApi } }).google?.maps;
  if (!api) throw new Error('the map service has not loaded');
  return api;
}
