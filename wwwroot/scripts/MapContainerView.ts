// The second map service test page: shows the service's map and writes any failure to the log.
// It defines no LogMessage, so raw host messages leave the log alone.
import { deploymentSettings } from './lib/deployment-settings';

/** What the page needs of the service's script API: a map on an element, and a coordinate type. */
interface MapServiceApi {
  maps: {
    Map: new (container: HTMLElement, options: { center: unknown; level: number }) => unknown;
    LatLng: new (latitude: number, longitude: number) => unknown;
  };
}

const CENTER = { latitude: 33.450701, longitude: 126.570667 };
const LEVEL = 3;

function isMapServiceApi(value: unknown): value is MapServiceApi {
  const maps = (value as { maps?: Partial<MapServiceApi['maps']> } | null)?.maps;
  return typeof maps?.Map === 'function' && typeof maps.LatLng === 'function';
}

function logFailure(error: unknown): void {
  const log = document.getElementById('messageLog') as HTMLTextAreaElement;
  log.value += String(error);
}

function serviceScriptUrl(address: string, appKey: string): string {
  if (!address) {
    throw new Error(
      'MapContainerView: the deployment settings give no map script address (secondMapScriptUrl)',
    );
  }
  const url = new URL(address, document.baseURI);
  url.searchParams.set('appkey', appKey);
  return url.href;
}

/**
 * The service's script brings its API under its own global name; the page takes it from the globals
 * the script added, so nothing here depends on that name.
 */
function loadService(src: string): Promise<MapServiceApi> {
  const before = new Set(Object.keys(window));
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.addEventListener('error', () => reject(new Error(`MapContainerView: ${src} did not load`)));
    script.addEventListener('load', () => {
      const added = Object.keys(window)
        .filter((name) => !before.has(name))
        .map((name) => (window as unknown as Record<string, unknown>)[name]);
      const api = added.find(isMapServiceApi);
      if (api) resolve(api);
      else reject(new Error(`MapContainerView: ${src} defined no map API`));
    });
    document.head.append(script);
  });
}

async function showMap(): Promise<void> {
  const settings = deploymentSettings();
  const api = await loadService(serviceScriptUrl(settings.secondMapScriptUrl, settings.secondMapAppKey));
  const container = document.getElementById('map') as HTMLElement;
  new api.maps.Map(container, {
    center: new api.maps.LatLng(CENTER.latitude, CENTER.longitude),
    level: LEVEL,
  });
}

showMap().catch(logFailure);
