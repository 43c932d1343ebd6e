/**
 * The map view: `createMapView(camera, markers, options)` over MapLibre GL.
 *
 * MapLibre is heavy (its code, its worker and its CSS), so it and everything
 * of this view that runs on it (./maplibreView) is fetched only when a map
 * view is first shown, or once the app is idle after its load so that the
 * Map tab opens fast later; it never competes with the first screen.
 * The view owns its map: made once on mount, removed (WebGL context and
 * workers with it) on unmount. When the map cannot start (no WebGL2, code or
 * style that fails to load) the view says in words where its markers are.
 */

import { h } from 'preact';
import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { mdiMapSearchOutline } from '@mdi/js';
import { picture } from './assets';
import { AssetImage, PathIcon } from './ui/images';
import type { MapViewConfig } from './maplibreView';
import { prefetch, whenIdleAfterLoad } from './idle';
import { canUseWebGL2 } from './webgl';
import './map.css';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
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

export interface InfoWindow {
  title?: string;
  snippet?: string;
  /** Where the window attaches to the icon. */
  anchor: Fraction;
}

export interface Marker {
  identifier: string;
  position: LatLng;
  /** Asset key of the icon's picture. */
  icon: string;
  /** The point of the icon that sits on the position. */
  anchor: Fraction;
  opacity: number;
  /** Degrees clockwise. */
  rotation: number;
  zIndex: number;
  visible: boolean;
  draggable: boolean;
  /** Lies on the map (turns and tilts with it) rather than facing the viewer. */
  flat: boolean;
  /** When false the map's own reaction to a tap (easing to the marker) stays. */
  consumesTaps: boolean;
  /** Opens on tap only when it has a title or a text. */
  infoWindow: InfoWindow;
  onTap?: () => void;
  onDragEnd?: (position: LatLng) => void;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewOptions {
  compass: boolean;
  /** After a marker tap, offer to open its position in the phone's maps app. */
  mapToolbar: boolean;
  /** null: the camera may go anywhere. */
  cameraTargetBounds: LatLngBounds | null;
  /** One road map is all this view draws. */
  mapType: 'normal';
  /** null: the map's own limits. */
  minZoom: number | null;
  maxZoom: number | null;
  rotateGestures: boolean;
  scrollGestures: boolean;
  tiltGestures: boolean;
  zoomGestures: boolean;
  zoomControls: boolean;
  /** A still map: no gestures, no controls. */
  liteMode: boolean;
  /** The device's position is never shown, nor asked for. */
  deviceLocationLayer: false;
  /** Shown only with the device-location layer, so never here. */
  deviceLocationButton: boolean;
  mapInsets: Insets;
  /** The map data holds neither indoor plans nor live traffic. */
  indoorMaps: false;
  trafficLayer: false;
  /** Buildings in 3-D where the map data has them. */
  buildings: boolean;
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

// ---------------------------------------------------------------------------
// Loading MapLibre

/**
 * Tests may define this object before the app starts: the view then lists
 * its live maps there, and reads whether to prefetch and whether to keep the
 * drawing buffer readable, and which style to draw (engines whose requests
 * a test cannot intercept are given the local test map so). Nothing else
 * looks at it.
 */
export interface MapViewTestHook {
  prefetch?: boolean;
  preserveDrawingBuffer?: boolean;
  styleUrl?: string;
  maps?: Set<MapLibreMap>;
}
const testHook = (): MapViewTestHook | undefined => (globalThis as { __mapViewTestHook?: MapViewTestHook }).__mapViewTestHook;

type Engine = typeof import('./maplibreView');
let engine: Promise<Engine> | undefined;

/** The MapLibre side of the view, loaded once; a failure (offline) is forgotten so a later view tries again. */
function loadEngine(): Promise<Engine> {
  engine ??= import('./maplibreView').catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

/**
 * Once the app is idle after its load, the map's files are fetched at low
 * priority, not run (running them is a long task), so the Map tab opens fast
 * later. The build lists them in <meta name="map-code">. Nothing is fetched
 * for a browser that will refuse the map its WebGL2 context.
 */
function prefetchMapCode(): void {
  if ((globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection?.saveData) return;
  whenIdleAfterLoad(() => {
    if (testHook()?.prefetch === false || !canUseWebGL2()) return;
    const list = document.querySelector<HTMLMetaElement>('meta[name="map-code"]')?.content ?? '';
    void prefetch(list.split(' ').filter(Boolean));
  });
}
prefetchMapCode();

// ---------------------------------------------------------------------------
// The view

type Status = 'loading' | 'ready' | 'failed';

/** The name the running app goes by, for the words shown instead of a map. */
const placeName = () => document.title.trim() || 'Le lieu';

function MapView(props: MapViewConfig) {
  const container = useRef<HTMLDivElement>(null);
  // Only the first configuration counts: a rebuild hands the same one, and
  // must leave the camera where the person moved it.
  const config = useRef(props).current;
  const [status, setStatus] = useState<Status>('loading');

  useEffect(() => {
    let view: { stop(): void } | undefined;
    let gone = false;
    const failed = () => !gone && setStatus('failed');
    if (!canUseWebGL2()) {
      failed();
      return;
    }
    loadEngine().then(
      (e) => {
        if (gone) return;
        view = e.startMap(
          container.current!,
          config,
          { ready: () => !gone && setStatus('ready'), failed },
          testHook(),
        );
      },
      failed,
    );
    return () => {
      gone = true;
      view?.stop();
    };
  }, [config]);

  const shown = config.markers.filter((m) => m.visible);
  const places = shown.length ? shown.map((m) => ({ position: m.position, icon: m.icon })) : [{ position: config.camera.target, icon: '' }];
  return h(
    'div',
    { class: 'map-view', 'data-map-state': status, 'aria-busy': status === 'loading' ? 'true' : undefined },
    h('div', { ref: container, class: 'map-view-canvas' }),
    status === 'failed' &&
      h(
        'div',
        { class: 'map-view-fallback', role: 'status' },
        h('p', { class: 'map-view-fallback-note' }, 'La carte n’a pas pu s’afficher.'),
        places.map((p, i) =>
          h(
            'div',
            { key: i, class: 'map-view-fallback-place' },
            picture(p.icon) && h(AssetImage, { assetKey: p.icon, alt: '' }),
            h('p', null, `${placeName()} se trouve ici\u00a0: ${formatPosition(p.position)}`),
            openInMapsLink(p.position),
          ),
        ),
      ),
  );
}

/** The words and the link that open a position in the phone's maps app (the toolbar says the same). */
export const openInMapsLabel = 'Ouvrir dans Cartes';
export function openInMapsAttributes(p: LatLng): { href: string; target?: string; rel?: string } {
  const href = mapsAppUrl(p, navigator.userAgent);
  // A web link opens beside the app; geo: hands over to the maps app itself.
  return href.startsWith('https:') ? { href, target: '_blank', rel: 'noopener noreferrer' } : { href };
}

function openInMapsLink(p: LatLng): VNode {
  return h(
    'a',
    { class: 'map-view-open', ...openInMapsAttributes(p) },
    h(PathIcon, { path: mdiMapSearchOutline, size: 20, color: 'currentColor' }),
    h('span', null, openInMapsLabel),
  ) as VNode;
}

/**
 * A map view from an initial camera, a set of markers and a table of options.
 * It fills its parent (which must be positioned). Its map is made when it is
 * first shown and freed when it leaves the screen; a rebuild in place changes
 * nothing on it.
 */
export function createMapView(camera: CameraPosition, markers: Iterable<Marker>, options: MapViewOptions): VNode {
  return h(MapView, { camera, markers: [...markers], options }) as VNode;
}
