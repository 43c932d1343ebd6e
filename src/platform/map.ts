/**
 * The map view: `createMapView(camera, markers, options, styleUrl)` over MapLibre GL.
 *
 * MapLibre is heavy (its code, its worker and its CSS), so it and everything
 * of this view that runs on it (./maplibreView) is fetched only when a map
 * view is first shown, or ahead, after the menu's pictures, for offline use
 * and so that the Map tab opens fast later (./offlineMenu); it never
 * competes with the first screen.
 * The view owns its map: made once on mount, removed (WebGL context and
 * workers with it) on unmount. When the map cannot start (no WebGL2, code or
 * style that fails to load) the view says in words where its markers are.
 */

import { h } from 'preact';
import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { mdiMapSearchOutline } from '@mdi/js';
import { picture } from './assets';
import { AssetImage, PathIcon } from './ui/images';
import { useTabShowing } from './ui/tabs';
import { afterNextFrame } from './ui/nextFrame';
import { defaultMapViewOptions, formatPosition, openInMapsAttributes, openInMapsLabel } from './mapModel';
import type { CameraPosition, LatLng, MapViewConfig, MapViewOptions, Marker } from './mapModel';
import { updateAfterMissingCode } from './serviceWorker';
import { canUseWebGL2 } from './webgl';
import './map.css';

export type { CameraPosition, Fraction, Insets, LatLng, Marker, MapViewOptions } from './mapModel';
export { formatPosition, mapsAppUrl } from './mapModel';

// ---------------------------------------------------------------------------
// Loading MapLibre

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
  // In a tab: made when the tab is first shown, and kept (with its WebGL context) while another
  // tab is; each showing of the tab starts it afresh at its initial camera.
  const tab = useTabShowing();
  const view = useRef<{ stop(): void; resetCamera(): void } | undefined>(undefined);
  /** The tab's showing in which the map was made. */
  const started = useRef(0);
  if (tab.shown && !started.current) started.current = tab.showings;
  useEffect(() => {
    if (tab.shown && started.current && tab.showings !== started.current) view.current?.resetCamera();
  }, [tab.showings]);

  useEffect(() => {
    if (!started.current) return undefined;
    let gone = false;
    const failed = () => !gone && setStatus('failed');
    const start = () => {
      if (gone) return;
      if (!canUseWebGL2()) {
        failed();
        return;
      }
      loadEngine().then(
        (e) => {
          if (gone) return;
          view.current = e.startMap(container.current!, config, { ready: () => !gone && setStatus('ready'), failed });
        },
        // Code that is gone because a newer version is online: the app applies that
        // version at the next tab tap, and the map waits for it rather than giving up.
        () => void updateAfterMissingCode().then((newer) => newer || failed()),
      );
    };
    // Making the map (its WebGL context, its style) is a long task: it comes in the task
    // after the frame that shows the view, so the tap that opened it is answered first.
    afterNextFrame(start);
    return () => {
      gone = true;
      view.current?.stop();
      view.current = undefined;
    };
  }, [config, started.current > 0]);

  const shown = config.markers.filter((m) => m.visible !== false);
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

function openInMapsLink(p: LatLng): VNode {
  return h(
    'a',
    { class: 'map-view-open', ...openInMapsAttributes(p) },
    h(PathIcon, { path: mdiMapSearchOutline, size: 20, color: 'currentColor' }),
    h('span', null, openInMapsLabel),
  ) as VNode;
}

/**
 * A map view from an initial camera, a set of markers, a table of options
 * (absent ones take their defaults) and the MapLibre style that holds its
 * data. It fills its parent (which must be positioned). Its map is made when
 * it is first shown and freed when it leaves the screen; a rebuild in place
 * changes nothing on it.
 */
export function createMapView(camera: CameraPosition, markers: Iterable<Marker>, options: MapViewOptions, styleUrl: string): VNode {
  return h(MapView, { camera, markers: [...markers], options: { ...defaultMapViewOptions, ...options }, styleUrl }) as VNode;
}
