// A stand-in of the web map service's browser script, served in place of its loader in page tests.
// It keeps the service's names and adds window.__mapStub with hooks to click, tap and drag.
(() => {
  // currentScript is set only while the script first runs, so the address is saved now for the
  // callback lookup at the end.
  const registry = { maps: [], markers: [], polygons: [], loaderUrl: document.currentScript.src };

  class LatLng {
    /**
     * Takes two numbers, a plain { lat, lng } or another LatLng. The LatLng test comes first
     * because its lat and lng are methods; read as a plain object they would turn into NaN.
     */
    constructor(lat, lng) {
      if (lat instanceof LatLng) ({ _lat: lat, _lng: lng } = lat);
      else if (typeof lat === 'object') ({ lat, lng } = lat);
      this._lat = Number(lat);
      this._lng = Number(lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
  }

  class Listeners {
    constructor() {
      this.listeners = {};
    }
    addListener(name, handler) {
      this.listeners[name] ??= [];
      this.listeners[name].push(handler);
      return { remove: () => this.listeners[name].splice(this.listeners[name].indexOf(handler), 1) };
    }
    /**
     * An event without listeners does nothing.
     */
    fire(name, event) {
      for (const handler of this.listeners[name] ?? []) handler(event);
    }
  }

  class StubMap extends Listeners {
    constructor(element, options) {
      super();
      this.element = element;
      this.options = options;
      this.center = new LatLng(options.center);
      this.zoom = options.zoom;
      this.fitted = [];
      this.createdAt = Date.now();
      registry.maps.push(this);
    }
    panTo(point) {
      this.center = new LatLng(point);
    }
    setZoom(zoom) {
      this.zoom = zoom;
    }
    getCenter() {
      return this.center;
    }
    getZoom() {
      return this.zoom;
    }
    /**
     * Keeps the bounds as plain numbers for tests to compare; centre and zoom stay as they were.
     */
    fitBounds(bounds) {
      this.fitted.push(bounds.toJSON());
    }
  }

  class Marker extends Listeners {
    constructor(options) {
      super();
      this.kind = 'standard';
      this.position = new LatLng(options.position);
      this.map = options.map ?? null;
      registry.markers.push(this);
    }
    setMap(map) {
      this.map = map;
    }
    getMap() {
      return this.map;
    }
  }

  // Has no setMap, unlike Marker: it is shown or taken off by assigning its map property. The kind
  // field lets tests tell the two apart.
  class AdvancedMarkerElement extends Listeners {
    constructor(options) {
      super();
      this.kind = 'pin';
      this.position = new LatLng(options.position);
      this.map = options.map ?? null;
      this.content = options.content;
      registry.markers.push(this);
    }
  }

  // An object returned from a constructor replaces the new instance, so callers get the div
  // itself. Its dataset holds scale and background as text for shownMarkers to read.
  class PinElement {
    constructor(options) {
      const element = document.createElement('div');
      element.dataset.scale = String(options.scale);
      element.dataset.background = options.background;
      // biome-ignore lint/correctness/noConstructorReturn: the service's pin is an element
      return element;
    }
  }

  class Polygon extends Listeners {
    constructor(options) {
      super();
      this.options = options;
      this.map = null;
      this.setPath(options.paths ?? []);
      registry.polygons.push(this);
    }
    setMap(map) {
      this.map = map;
    }
    /**
     * Copies the points and swaps in a new path object, so a path fetched earlier keeps the old
     * points.
     */
    setPath(points) {
      const path = points.map((point) => new LatLng(point));
      this.path = { getArray: () => path, getLength: () => path.length, forEach: (fn) => path.forEach(fn) };
    }
    getPath() {
      return this.path;
    }
  }

  class LatLngBounds {
    constructor() {
      this.points = [];
    }
    extend(point) {
      this.points.push(new LatLng(point));
      return this;
    }
    toJSON() {
      // Without this, Math.min over an empty list would give Infinity. Points (1, 5) and (3, 2)
      // give south 1, west 2, north 3, east 5.
      if (!this.points.length) return null;
      const lats = this.points.map((p) => p.lat());
      const lngs = this.points.map((p) => p.lng());
      return {
        south: Math.min(...lats),
        west: Math.min(...lngs),
        north: Math.max(...lats),
        east: Math.max(...lngs),
      };
    }
  }

  window.google = {
    maps: {
      Map: StubMap,
      Marker,
      Polygon,
      LatLng,
      LatLngBounds,
      marker: { AdvancedMarkerElement, PinElement },
    },
  };

  // The spread copies references to the same arrays, so maps and markers created later show up
  // here too.
  window.__mapStub = {
    ...registry,
    map: () => registry.maps[0],
    polygon: () => registry.polygons[0],
    /** Markers still on a map, as plain records. */
    shownMarkers: () =>
      registry.markers
        .filter((marker) => marker.map)
        .map((marker) => ({ kind: marker.kind, ...marker.position.toJSON(), pin: marker.content?.dataset })),
    click: (lat, lng) => registry.maps[0].fire('click', { latLng: new LatLng(lat, lng) }),
    // The index counts only markers still on a map: with the first of three removed, index 0 is
    // the second one created.
    tap: (index) => registry.markers.filter((marker) => marker.map)[index].fire('click', {}),
    // Edits a copy of the points and sets it as the new path, so the polygon changes as a whole;
    // no event is fired.
    dragVertex: (index, lat, lng) => {
      const polygon = registry.polygons[0];
      const points = polygon.getPath().getArray().slice();
      points[index] = new LatLng(lat, lng);
      polygon.setPath(points);
    },
  };

  // The loader's address names the global function to call once the service is ready.
  const callback = new URL(registry.loaderUrl).searchParams.get('callback');
  // Even with no delay set the callback runs after this script has finished; a larger value lets a
  // test act while the map is still loading.
  setTimeout(() => window[callback](), window.__mapStubDelayMs ?? 0);
})();
