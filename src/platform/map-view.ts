/**
 * The map view of the place picker: Leaflet with a plain drawn ground of our own (no remote tiles),
 * centred on a point. It moves its centre, reads it, and reports region changes with their kind
 * ("begin" or "end") and cause ("drag" for the user's, "update" for one of ours). Leaflet is
 * loaded with the first map, so it stays in the picker's chunk.
 */
import 'leaflet/dist/leaflet.css';

export interface MapPoint {
  longitude: number;
  latitude: number;
}

export interface RegionChange {
  type: 'begin' | 'end';
  causedBy: 'drag' | 'scale' | 'update';
}

export interface MapViewContext {
  moveToLocation(point: MapPoint): void;
  getCenterLocation(): MapPoint;
  destroy(): void;
}

export interface MapViewOptions {
  center: MapPoint;
  /** 16 by default. */
  zoom?: number;
  onRegionChange?: (change: RegionChange) => void;
}

export async function createMapView(el: HTMLElement, options: MapViewOptions): Promise<MapViewContext> {
  const L = (await import('leaflet')).default;
  const map = L.map(el, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom ?? 16,
    zoomControl: false,
    attributionControl: false,
    inertia: false,
  });

  // The ground: light blocks with streets, drawn per tile so a drag shows the map moving.
  class Ground extends L.GridLayer {
    createTile(coords: { x: number; y: number }): HTMLElement {
      const tile = document.createElement('canvas');
      const size = 256;
      tile.width = size;
      tile.height = size;
      const g = tile.getContext('2d');
      if (!g) return tile;
      g.fillStyle = '#EEF0EC';
      g.fillRect(0, 0, size, size);
      const seed = ((coords.x * 73856093) ^ (coords.y * 19349663)) >>> 0;
      g.fillStyle = seed % 5 === 0 ? '#D7EBD0' : seed % 7 === 0 ? '#D4E4F2' : '#F6F4EE';
      g.fillRect(20, 20, 216, 216);
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 14;
      g.strokeRect(0, 0, size, size);
      g.strokeStyle = '#E2E0DA';
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(128, 20);
      g.lineTo(128, 236);
      g.moveTo(20, 128);
      g.lineTo(236, 128);
      g.stroke();
      return tile;
    }
  }
  new Ground({ tileSize: 256 }).addTo(map);

  let dragging = false;
  let zooming = false;
  const cause = (): RegionChange['causedBy'] => (dragging ? 'drag' : zooming ? 'scale' : 'update');
  map.on('dragstart', () => (dragging = true));
  map.on('zoomstart', () => (zooming = true));
  map.on('movestart', () => options.onRegionChange?.({ type: 'begin', causedBy: cause() }));
  map.on('moveend', () => {
    const causedBy = cause();
    dragging = false;
    zooming = false;
    options.onRegionChange?.({ type: 'end', causedBy });
  });

  return {
    moveToLocation(point) {
      map.setView([point.latitude, point.longitude], map.getZoom(), { animate: false });
    },
    getCenterLocation() {
      const c = map.getCenter();
      return { longitude: c.lng, latitude: c.lat };
    },
    destroy() {
      map.remove();
    },
  };
}
