/**
 * The part of the map view that runs on MapLibre GL. It is loaded together
 * with the library, only when a map is first shown (or prefetched when the
 * app is idle), so none of it weighs on the app's first load.
 */

import * as maplibre from 'maplibre-gl';
import type { MarkerOptions, NavigationControlOptions, PaddingOptions, PositionAnchor, TransformStyleFunction } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { picture } from './assets';
import { mdiMapSearchOutline } from '@mdi/js';
import { formatPosition, openInMapsAttributes, openInMapsLabel } from './mapModel';
import type { CameraPosition, Fraction, LatLng, MapViewConfig, MapViewOptions, Marker } from './mapModel';

// Bundled, the library cannot find its worker by itself: the map would stay blank.
maplibre.setWorkerUrl(workerUrl);

type StyleSpec = Parameters<TransformStyleFunction>[1];
type LayerSpec = StyleSpec['layers'][number];
type Size = { width: number; height: number };

// Option mapping: pure, so it can be checked without a browser.

/** The toolkit's own labels, in the app's language. */
const frenchLabels: Record<string, string> = {
  'AttributionControl.ToggleAttribution': 'Afficher ou masquer les mentions',
  'AttributionControl.MapFeedback': 'Signaler une erreur sur la carte',
  'Map.Title': 'Carte',
  'Marker.Title': 'Repère',
  'NavigationControl.ResetBearing': 'Faire glisser pour tourner la carte, toucher pour remettre le nord en haut',
  'NavigationControl.ZoomIn': 'Zoom avant',
  'NavigationControl.ZoomOut': 'Zoom arrière',
  'Popup.Close': 'Fermer',
  'CooperativeGesturesHandler.MobileHelpText': 'Utilisez deux doigts pour déplacer la carte',
};

export interface MapLibreSettings {
  map: Omit<maplibre.MapOptions, 'container' | 'style'>;
  /** null: no navigation control at all. */
  navigation: NavigationControlOptions | null;
  /** Pinch and keyboard rotation are switched off after creation (they have no option of their own). */
  touchRotation: boolean;
  padding: PaddingOptions;
}

/** MapLibre's settings for a camera and a full table of options. */
export function mapLibreSettings(camera: CameraPosition, options: Required<MapViewOptions>): MapLibreSettings {
  const map: MapLibreSettings['map'] = {
    center: [camera.target.longitude, camera.target.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    dragPan: options.scrollGestures,
    scrollZoom: options.zoomGestures,
    boxZoom: options.zoomGestures,
    doubleClickZoom: options.zoomGestures,
    // A pinch zooms and turns at once; without zoom gestures it does neither.
    touchZoomRotate: options.zoomGestures,
    dragRotate: options.rotateGestures,
    touchPitch: options.tiltGestures,
    pitchWithRotate: options.tiltGestures,
    keyboard: options.scrollGestures && options.zoomGestures,
    // The map data's licence asks for its attribution; compact keeps it small on a phone.
    attributionControl: { compact: true },
    maplibreLogo: false,
    locale: frenchLabels,
  };
  const navigation = options.compass || options.zoomControls ? { showCompass: options.compass, showZoom: options.zoomControls, visualizePitch: true } : null;
  return { map, navigation, touchRotation: options.rotateGestures, padding: { ...options.mapInsets } };
}

/**
 * MapLibre's anchor for a point of the icon: one of its nine named points
 * (corners, edge middles, centre) when it is one, else the top-left corner
 * moved by an offset.
 */
export function anchorPlacement(point: Fraction, size: Size): { anchor: PositionAnchor; offset: [number, number] } {
  const named = (f: number, low: string, high: string) => (f === 0 ? low : f === 1 ? high : f === 0.5 ? '' : undefined);
  const v = named(point.y, 'top', 'bottom');
  const hz = named(point.x, 'left', 'right');
  if (v !== undefined && hz !== undefined) {
    const anchor = (v && hz ? `${v}-${hz}` : v || hz || 'center') as PositionAnchor;
    return { anchor, offset: [0, 0] };
  }
  return { anchor: 'top-left', offset: [-point.x * size.width, -point.y * size.height] };
}

/** MapLibre's marker options for a marker whose icon has this size (absent fields at their defaults). */
export function markerSettings(marker: Marker, size: Size): Omit<MarkerOptions, 'element'> {
  const alignment = marker.flat ? 'map' : 'viewport';
  return {
    ...anchorPlacement(marker.anchor ?? { x: 0.5, y: 1 }, size),
    opacity: marker.opacity ?? 1,
    rotation: marker.rotation ?? 0,
    pitchAlignment: alignment,
    rotationAlignment: alignment,
  };
}

const isBuildingLayer = (l: LayerSpec) => 'source-layer' in l && typeof l['source-layer'] === 'string' && /^buildings?$/.test(l['source-layer']);

/**
 * The style with buildings in 3-D where its data has them: a style that has a
 * building layer but no extrusion of it gets one, below its labels. With
 * buildings off, extrusions are left out.
 */
export function withBuildings(style: StyleSpec, on: boolean): StyleSpec {
  const extrusions = style.layers.filter((l) => l.type === 'fill-extrusion');
  if (!on) return extrusions.length ? { ...style, layers: style.layers.filter((l) => l.type !== 'fill-extrusion') } : style;
  if (extrusions.length) return style;
  const source = style.layers.find(isBuildingLayer) as (LayerSpec & { source: string; 'source-layer': string }) | undefined;
  if (!source) return style;
  const extrusion: LayerSpec = {
    id: 'map-view-buildings-3d',
    type: 'fill-extrusion',
    source: source.source,
    'source-layer': source['source-layer'],
    minzoom: 15,
    paint: {
      'fill-extrusion-color': '#dcd6cc',
      'fill-extrusion-height': ['coalesce', ['get', 'render_height'], ['get', 'height'], 8],
      'fill-extrusion-base': ['coalesce', ['get', 'render_min_height'], ['get', 'min_height'], 0],
      'fill-extrusion-opacity': 1,
    },
  };
  const labels = style.layers.findIndex((l) => l.type === 'symbol');
  const layers = [...style.layers];
  layers.splice(labels < 0 ? layers.length : labels, 0, extrusion);
  return { ...style, layers };
}

/** The component's own pin, for a marker whose picture is missing. */
function defaultPin(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 32 44');
  svg.setAttribute('aria-hidden', 'true');
  const body = document.createElementNS(ns, 'path');
  body.setAttribute('d', 'M16 43C16 43 2 26.5 2 16a14 14 0 0 1 28 0C30 26.5 16 43 16 43Z');
  body.setAttribute('fill', '#d8402f');
  body.setAttribute('stroke', '#8e2419');
  body.setAttribute('stroke-width', '1.5');
  const dot = document.createElementNS(ns, 'circle');
  dot.setAttribute('cx', '16');
  dot.setAttribute('cy', '16');
  dot.setAttribute('r', '5.5');
  dot.setAttribute('fill', '#fff');
  svg.append(body, dot);
  return svg;
}
const DEFAULT_PIN: Size = { width: 32, height: 44 };

/** The name the running app goes by, for the words that say where its markers are. */
const placeName = () => document.title.trim() || 'Le lieu';

/** What the pin says to a screen reader: whose place it is, and where. */
export function markerLabel(name: string, p: LatLng): string {
  return `${name} se trouve ici\u00a0: ${formatPosition(p)}`;
}

/**
 * The icon's element, sized before its picture loads so it sits right at once. A button named
 * with the place and its position, so the keyboard reaches it and a screen reader says it.
 */
function markerElement(marker: Marker): { element: HTMLElement; size: Size } {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'map-view-marker';
  element.setAttribute('aria-label', markerLabel(placeName(), marker.position));
  element.style.zIndex = String(marker.zIndex ?? 0);
  if (marker.visible === false) element.style.display = 'none';
  const pic = picture(marker.icon);
  const size = pic ? { width: pic.width, height: pic.height } : DEFAULT_PIN;
  element.style.width = `${size.width}px`;
  element.style.height = `${size.height}px`;
  if (pic) {
    const img = document.createElement('img');
    img.src = pic.src;
    img.srcset = pic.srcset;
    img.width = pic.width;
    img.height = pic.height;
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    img.addEventListener('error', () => img.replaceWith(defaultPin()), { once: true });
    element.append(img);
  } else {
    element.append(defaultPin());
  }
  return { element, size };
}

/**
 * The map toolbar: after a tap on a marker, a button that opens the
 * marker's position in the phone's own maps app. A map control, so it
 * stacks with the attribution rather than over it. Put away, it is out of
 * sight but still there for the keyboard (shown while it has the focus) and
 * for a screen reader, which cannot tap the pin first.
 */
class MapToolbar implements maplibre.IControl {
  private readonly element = document.createElement('div');
  private readonly link = document.createElement('a');

  constructor() {
    this.element.className = 'maplibregl-ctrl map-view-toolbar';
    this.element.setAttribute('role', 'toolbar');
    this.element.setAttribute('aria-label', 'Outils de la carte');
    this.element.toggleAttribute('data-away', true);
    this.link.className = 'map-view-open';
    const ns = 'http://www.w3.org/2000/svg';
    const icon = document.createElementNS(ns, 'svg');
    icon.setAttribute('viewBox', '0 0 24 24');
    icon.setAttribute('width', '20');
    icon.setAttribute('height', '20');
    icon.setAttribute('aria-hidden', 'true');
    icon.appendChild(document.createElementNS(ns, 'path')).setAttribute('d', mdiMapSearchOutline);
    const label = document.createElement('span');
    label.textContent = openInMapsLabel;
    this.link.append(icon, label);
    this.element.append(this.link);
  }
  onAdd(): HTMLElement {
    return this.element;
  }
  onRemove(): void {
    this.element.remove();
  }
  /** Opens `p` when followed; put away until shown. */
  offer(p: LatLng): void {
    for (const a of ['href', 'target', 'rel']) this.link.removeAttribute(a);
    for (const [name, value] of Object.entries(openInMapsAttributes(p))) this.link.setAttribute(name, value);
  }
  show(p: LatLng): void {
    this.offer(p);
    this.element.toggleAttribute('data-away', false);
  }
  hide(): void {
    this.element.toggleAttribute('data-away', true);
  }
}

const isWorkerFailure = (e: unknown) => e instanceof Error && /worker/i.test(e.message);

/** Maps still loading, told when the shared workers cannot start. */
const starting = new Set<() => void>();
// The shared dispatcher reports a worker that fails to load on itself, not
// on a map: without a listener the library would log it.
maplibre.getGlobalDispatcher().on('error', (e: { error?: unknown }) => {
  if (isWorkerFailure(e.error)) for (const fail of [...starting]) fail();
});

export interface MapViewEvents {
  ready(): void;
  failed(): void;
}

/**
 * Starts a map in `container`. stop() frees it: its WebGL context, and the
 * shared workers once no map is left.
 */
export function startMap(container: HTMLElement, config: MapViewConfig, events: MapViewEvents): { stop(): void; resetCamera(): void } {
  const settings = mapLibreSettings(config.camera, config.options);
  let map: maplibre.Map;
  try {
    map = new maplibre.Map({
      ...settings.map,
      container,
      style: config.styleUrl,
      transformStyle: (_previous, next) => withBuildings(next, config.options.buildings),
    });
  } catch {
    // No WebGL2 context: blocked, or too old a GPU.
    events.failed();
    return { stop() {}, resetCamera() {} };
  }
  // Loading until the first full draw; then a failure no longer takes the map away.
  let loading = true;
  let removed = false;
  const stop = () => {
    loading = false;
    starting.delete(fail);
    if (removed) return;
    removed = true;
    map.remove();
  };
  const fail = () => {
    if (!loading) return;
    loading = false;
    events.failed();
    // Not from inside the library's own event dispatch.
    setTimeout(stop, 0);
  };
  starting.add(fail);

  // Handled here, so the library logs nothing. No style, or no worker to
  // read the tiles, means no map at all; a tile or sprite that fails leaves
  // the rest of the map.
  let styleLoaded = false;
  map.once('style.load', () => {
    styleLoaded = true;
  });
  map.on('error', (e) => {
    if (!styleLoaded || isWorkerFailure(e.error)) fail();
  });
  map.once('load', () => {
    if (!loading) return;
    loading = false;
    starting.delete(fail);
    events.ready();
  });

  if (!settings.touchRotation) {
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
  }
  map.setPadding(settings.padding);
  if (settings.navigation) map.addControl(new maplibre.NavigationControl(settings.navigation), 'top-right');

  const toolbar = config.options.mapToolbar ? new MapToolbar() : undefined;
  // Added after the attribution, so it stacks above it in the same corner.
  if (toolbar) map.addControl(toolbar, 'bottom-right');

  const elements: HTMLElement[] = [];
  const first = config.markers.find((m) => m.visible !== false);
  if (toolbar && first) toolbar.offer(first.position);
  for (const m of config.markers) {
    const { element, size } = markerElement(m);
    elements.push(element);
    const marker = new maplibre.Marker({ element, ...markerSettings(m, size) }).setLngLat([m.position.longitude, m.position.latitude]).addTo(map);
    marker.on('click', () => {
      if (!m.consumesTaps) map.easeTo({ center: marker.getLngLat() });
      if (toolbar) toolbar.show(m.position);
    });
  }
  map.on('click', (e) => {
    const target = e.originalEvent.target;
    if (!(target instanceof Node && elements.some((el) => el.contains(target)))) toolbar?.hide();
  });

  // The view's initial camera again (its tab shown afresh), the toolbar put away.
  const resetCamera = () => {
    map.jumpTo({ center: settings.map.center, zoom: settings.map.zoom, bearing: settings.map.bearing, pitch: settings.map.pitch });
    toolbar?.hide();
  };
  return { stop, resetCamera };
}
