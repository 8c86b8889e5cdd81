/// <reference types="google.maps" />
// The map page: markers and one polygon on the map service's map, under the host's control.
import { deploymentSettings } from './lib/deployment-settings';
import { loadMapService, mapsApi } from './lib/map-service';

type LatLngLiteral = google.maps.LatLngLiteral;
type PageMarker = google.maps.Marker | google.maps.marker.AdvancedMarkerElement;
/**
 * The guid is carried along unchecked and goes back to the host when the record's marker is
 * clicked.
 */
interface MarkerRecord extends LatLngLiteral {
  guid: unknown;
}

const CENTER: LatLngLiteral = { lat: 37.5400456, lng: 126.9921017 };
const ZOOM = 12;

/**
 * Decides what a click on the map does: extend the polygon when true, tell the host when false.
 */
let ispolygoneditable = false;
let map: google.maps.Map | undefined;
let markers: PageMarker[] = [];
let triangleCoords: LatLngLiteral[] = [];
let mappolygon: google.maps.Polygon | undefined;
let bounds: google.maps.LatLngBounds | undefined;
let loadReported = false;

/** Host calls that arrive before the service has called initMap fail, so the host gets no result. */
function requireMap(): google.maps.Map {
  if (!map) throw new Error('GoogleMap: the map does not exist yet');
  return map;
}

function requirePolygon(): google.maps.Polygon {
  // The polygon is created in initMap just after the map, so calls made before then end here.
  if (!mappolygon) throw new Error('GoogleMap: the polygon does not exist yet');
  return mappolygon;
}

/**
 * Number.isFinite does not convert, so a latitude given as the text "37.5" is refused, as are
 * missing fields. The range is not checked: a latitude of 95 passes.
 */
function isPoint(value: unknown): value is LatLngLiteral {
  const point = value as Partial<LatLngLiteral> | null;
  return (
    typeof point === 'object' && point !== null && Number.isFinite(point.lat) && Number.isFinite(point.lng)
  );
}

/**
 * Reads a JSON list of points; throws before the caller has changed anything when the text is not
 * such a list. Fields other than lat, lng and guid are ignored.
 */
function parseRecords(jsondata: string): MarkerRecord[] {
  const value: unknown = JSON.parse(jsondata);
  // An empty list passes, since every() is true for it; SetMarkers then just clears the page.
  if (!Array.isArray(value) || !value.every(isPoint)) {
    throw new Error('GoogleMap: expected a JSON list of records with numeric lat and lng');
  }
  return value.map((record: LatLngLiteral & { guid?: unknown }) => ({
    lat: record.lat,
    lng: record.lng,
    guid: record.guid,
  }));
}

function setMapOnAll(target?: google.maps.Map | null): void {
  for (const marker of markers) {
    // The two marker kinds attach differently: one through a setMap method, the other through its
    // map property. Null, or no argument, takes them off the map but keeps them in the list.
    if ('setMap' in marker) marker.setMap(target ?? null);
    else marker.map = target ?? null;
  }
}

/**
 * The markers must be detached before the list is dropped, or they would stay on the map with
 * nothing left here to remove them by.
 */
function removeMarkers(): void {
  setMapOnAll(null);
  markers = [];
}

/**
 * Replaces all markers with a single one and leaves the view and the polygon alone. The map is
 * asked for first, so a call that comes too early fails before any marker is removed.
 */
function SetLocation(lat: number, lng: number): string {
  const target = requireMap();
  removeMarkers();
  markers.push(new (mapsApi().Marker)({ position: { lat, lng }, map: target }));
  return 'OK';
}

function SetCurrentLocation(lat: number, lng: number): string {
  SetLocation(lat, lng);
  requireMap().panTo({ lat, lng });
  return 'OK';
}

function SetCurrentLocationWithZoom(lat: number, lng: number, zoom: number): string {
  SetLocation(lat, lng);
  requireMap().setZoom(zoom);
  requireMap().panTo({ lat, lng });
  return 'OK';
}

/**
 * Moves the view only; markers and polygon stay as they are.
 */
function GoCurrentLocation(lat: number, lng: number): string {
  requireMap().panTo({ lat, lng });
  return 'OK';
}

async function SetMarkers(jsondata: string): Promise<void> {
  const records = parseRecords(jsondata);
  const target = requireMap();
  // Comes after the parsing and the map check, so bad input leaves the old markers in place. It
  // empties the polygon as well as the markers.
  Clear();
  const { marker: markerLibrary } = mapsApi();
  for (const record of records) {
    const position = { lat: record.lat, lng: record.lng };
    // Each marker needs a pin of its own, because a DOM element can have only one place in the
    // document.
    const pin = new markerLibrary.PinElement({ scale: 1.0, background: '#FBBC04' });
    const marker = new markerLibrary.AdvancedMarkerElement({ map: target, position, content: pin });
    // The handler keeps this record's position and guid, so a click centres the map on the marker
    // and names the right record to the host.
    marker.addListener('click', () => {
      target.panTo(position);
      void SetInfoClickEventAsync(record.guid);
    });
    markers.push(marker);
  }
}

async function ShowPolygonPath(jsondata: string): Promise<void> {
  const points = parseRecords(jsondata);
  const target = requireMap();
  const polygon = requirePolygon();
  // Bounds are built afresh for each call, so the view fits only the new points: (37, 126) and
  // (38, 127) give a box with those two as corners. Markers are not touched.
  bounds = new (mapsApi().LatLngBounds)();
  triangleCoords = [];
  for (const { lat, lng } of points) {
    triangleCoords.push({ lat, lng });
    bounds.extend({ lat, lng });
  }
  polygon.setPath(triangleCoords);
  target.fitBounds(bounds);
}

/** Only the boolean false turns click editing off; the argument goes back unchanged. */
function SetPolygonEditable(isedit: unknown): unknown {
  // The flag concerns clicks on the map only; the polygon's own vertex handles and dragging are
  // switched on in initMap and stay on.
  ispolygoneditable = isedit !== false;
  return isedit;
}

function GetPolygonEditable(): string {
  return ispolygoneditable ? 'true' : 'false';
}

/** The path as shown, which includes the user's drags of vertices or of the whole polygon. */
function GetLocationArray(): string {
  const path = requirePolygon()
    .getPath()
    .getArray()
    .map((point) => ({ lat: point.lat(), lng: point.lng() }));
  return JSON.stringify(path);
}

async function GetLocationArrayAsync(): Promise<void> {
  await window.HostBridge.invoke('GetLocationArrayAsync', [GetLocationArray()]);
}

function Clear(): void {
  removeMarkers();
  triangleCoords = [];
  // An empty path hides the shape but keeps the polygon object, which later calls fill again.
  requirePolygon().setPath(triangleCoords);
}

async function SetClickEventAsync(command: string, lat: number, lng: number): Promise<void> {
  await window.HostBridge.invoke('SetClickEventAsync', [command, lat, lng]);
}

async function SetInfoClickEventAsync(guid: unknown): Promise<void> {
  await window.HostBridge.invoke('SetInfoClickEventAsync', [guid]);
}

async function LoadCompleteEventAsync(command: string): Promise<void> {
  await window.HostBridge.invoke('LoadCompleteEventAsync', [command]);
}

function placeMarkerAndPanTo(latLng: google.maps.LatLng, _target: google.maps.Map): void {
  const lat = latLng.lat();
  const lng = latLng.lng();
  // When editing, the click becomes the last vertex and the host is not told; otherwise the host
  // gets the coordinates and the polygon stays unchanged.
  if (ispolygoneditable) {
    triangleCoords.push({ lat, lng });
    requirePolygon().setPath(triangleCoords);
    console.log(`Map clicked at: ${lat}, ${lng}`);
  } else {
    void SetClickEventAsync('MapClick', lat, lng);
  }
}

/** "LoadComplete" goes out once, when the document has loaded and the map exists, whichever is last. */
function reportLoadWhenReady(): void {
  // Runs from initMap and from each ready-state change. If the map is created while the document
  // is still "interactive", the first call returns here and the later change to "complete" sends
  // the report.
  if (loadReported || !map || document.readyState !== 'complete') return;
  loadReported = true;
  void LoadCompleteEventAsync('LoadComplete');
}

function initMap(): void {
  const maps = mapsApi();
  const { mapId } = deploymentSettings();
  const created = new maps.Map(document.getElementById('map') as HTMLElement, {
    center: CENTER,
    zoom: ZOOM,
    mapTypeId: 'terrain',
    ...(mapId ? { mapId } : {}),
  });
  map = created;
  created.addListener('click', (event: google.maps.MapMouseEvent) => {
    // The event's position can be null; such a click is ignored.
    if (event.latLng) placeMarkerAndPanTo(event.latLng, created);
  });
  // Created once, normally with no points yet; the other functions replace its path rather than
  // the polygon.
  mappolygon = new maps.Polygon({
    paths: triangleCoords,
    strokeColor: '#FF0000',
    strokeOpacity: 0.8,
    strokeWeight: 3,
    fillColor: '#122dde',
    fillOpacity: 0.35,
    editable: true,
    draggable: true,
  });
  mappolygon.setMap(created);
  // Needed for the case where the document was complete before the service called back, as no
  // further ready-state change would come.
  reportLoadWhenReady();
}

// Module functions are not global by themselves; the host and the map service's callback find them
// by name on the window. This must therefore come before loadMapService is called.
Object.assign(window, {
  SetLocation,
  SetCurrentLocation,
  SetCurrentLocationWithZoom,
  GoCurrentLocation,
  SetMarkers,
  ShowPolygonPath,
  SetPolygonEditable,
  GetPolygonEditable,
  GetLocationArray,
  GetLocationArrayAsync,
  Clear,
  SetClickEventAsync,
  SetInfoClickEventAsync,
  LoadCompleteEventAsync,
  setMapOnAll,
  placeMarkerAndPanTo,
  initMap,
});

document.addEventListener('readystatechange', reportLoadWhenReady);

const settings = deploymentSettings();
if (!settings.mapApiKey || !settings.mapId) {
  console.warn(
    'GoogleMap: the deployment settings give no map service key or map identifier (mapApiKey, mapId); the map loads without them',
  );
}
// The callback is passed by name, and initMap then creates the map and the polygon that most host
// calls depend on.
loadMapService(settings.mapApiKey, 'initMap');
