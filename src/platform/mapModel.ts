/**
 * What a map view is made from (camera, markers, options) and the words and
 * link that name a place; shared by the view and its MapLibre side.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north of the direction that is up. */
  bearing: number;
  /** Degrees away from looking straight down. */
  tilt: number;
}

/** A point of a picture, as fractions of its width and height from its top-left corner. */
export interface Fraction {
  x: number;
  y: number;
}

export interface Marker {
  position: LatLng;
  /** Asset key of the icon's picture. */
  icon: string;
  /** The point of the icon that sits on the position; the middle of its bottom edge when absent. */
  anchor?: Fraction;
  /** 1 when absent. */
  opacity?: number;
  /** Degrees clockwise; 0 when absent. */
  rotation?: number;
  /** 0 when absent. */
  zIndex?: number;
  /** Shown when absent. */
  visible?: boolean;
  /** Lies on the map (turns and tilts with it) rather than facing the viewer; not when absent. */
  flat?: boolean;
  /** When false (or absent) the map's own reaction to a tap (easing to the marker) stays. */
  consumesTaps?: boolean;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The map's options. Absent ones take their default: every control and
 * gesture on, no insets, buildings in 3-D. The view never shows or asks for
 * the device's position.
 */
export interface MapViewOptions {
  compass?: boolean;
  /** After a marker tap, offer to open its position in the phone's maps app. */
  mapToolbar?: boolean;
  rotateGestures?: boolean;
  scrollGestures?: boolean;
  tiltGestures?: boolean;
  zoomGestures?: boolean;
  zoomControls?: boolean;
  mapInsets?: Insets;
  /** Buildings in 3-D where the map data has them. */
  buildings?: boolean;
}

export const defaultMapViewOptions: Required<MapViewOptions> = {
  compass: true,
  mapToolbar: true,
  rotateGestures: true,
  scrollGestures: true,
  tiltGestures: true,
  zoomGestures: true,
  zoomControls: true,
  mapInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  buildings: true,
};

export interface MapViewConfig {
  camera: CameraPosition;
  markers: readonly Marker[];
  options: Required<MapViewOptions>;
  /** The MapLibre style: the map's data and tiles. */
  styleUrl: string;
}

/** A position in words: "36.7538° N, 3.0588° E" (O for ouest). */
export function formatPosition(p: LatLng): string {
  const part = (v: number, pos: string, neg: string) => `${Math.abs(v).toFixed(4)}° ${v < 0 ? neg : pos}`;
  return `${part(p.latitude, 'N', 'S')}, ${part(p.longitude, 'E', 'O')}`;
}

/** The link that opens a position in the phone's own maps app. */
export function mapsAppUrl(p: LatLng, userAgent: string): string {
  const ll = `${p.latitude},${p.longitude}`;
  if (/Android/i.test(userAgent)) return `geo:${ll}?q=${ll}`;
  if (/iPhone|iPad|iPod|Macintosh/i.test(userAgent)) return `https://maps.apple.com/?ll=${ll}&q=${ll}`;
  return `https://www.openstreetmap.org/?mlat=${p.latitude}&mlon=${p.longitude}#map=18/${p.latitude}/${p.longitude}`;
}

/** The words and the link that open a position in the phone's maps app (the toolbar and the fallback say the same). */
export const openInMapsLabel = 'Ouvrir dans Cartes';
export function openInMapsAttributes(p: LatLng): { href: string; target?: string; rel?: string } {
  const href = mapsAppUrl(p, navigator.userAgent);
  // A web link opens beside the app; geo: hands over to the maps app itself.
  return href.startsWith('https:') ? { href, target: '_blank', rel: 'noopener noreferrer' } : { href };
}
