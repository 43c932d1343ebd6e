/*
 * Checks the translation from the app's own map model to MapLibre's settings, without drawing a
 * map. Camera, options and markers go in as plain objects, and the results are compared as plain
 * objects too. The later tests cover the change made to a map style for raised buildings, the
 * position written in words, and the link that opens a maps application. The camera, pin and icon
 * size below are shared by several tests, which spread them into new objects instead of changing
 * them.
 */
import { describe, expect, it } from 'vitest';
import { formatPosition, mapsAppUrl } from '../../src/platform/map';
import type { Marker } from '../../src/platform/map';
import { defaultMapViewOptions as options } from '../../src/platform/mapModel';
import { anchorPlacement, mapLibreSettings, markerSettings, withBuildings } from '../../src/platform/maplibreView';

const camera = { target: { latitude: 36.7538, longitude: 3.0588 }, zoom: 18, bearing: 0, tilt: 0 };
const pin: Marker = { position: camera.target, icon: 'images/locvesk.png' };
const size = { width: 32, height: 44 };

describe('mapLibreSettings', () => {
  it('maps the camera and the default table of options: every gesture and control on, no insets', () => {
    const s = mapLibreSettings(camera, options);
    // MapLibre takes longitude first, so the camera's latitude 36.7538 comes second in center. The
    // app's tilt is MapLibre's pitch.
    expect(s.map).toMatchObject({
      center: [3.0588, 36.7538],
      zoom: 18,
      bearing: 0,
      pitch: 0,
      dragPan: true,
      scrollZoom: true,
      touchZoomRotate: true,
      dragRotate: true,
      touchPitch: true,
      keyboard: true,
      attributionControl: { compact: true },
    });
    // No limits of its own: the camera may go anywhere, at any zoom.
    for (const key of ['minZoom', 'maxZoom', 'maxBounds', 'interactive']) expect(s.map).not.toHaveProperty(key);
    expect(s.navigation).toEqual({ showCompass: true, showZoom: true, visualizePitch: true });
    expect(s.touchRotation).toBe(true);
    expect(s.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it.each([
    ['scrollGestures', { dragPan: false, keyboard: false }],
    ['zoomGestures', { scrollZoom: false, boxZoom: false, doubleClickZoom: false, touchZoomRotate: false, keyboard: false }],
    ['rotateGestures', { dragRotate: false }],
    ['tiltGestures', { touchPitch: false, pitchWithRotate: false }],
  ] as const)('%s off', (option, expected) => {
    // Only the settings named in a row are compared. The keyboard both moves and zooms the map, so
    // turning off either of those gestures turns it off as well.
    expect(mapLibreSettings(camera, { ...options, [option]: false }).map).toMatchObject(expected);
  });

  it('rotate gestures off also stop the pinch from turning', () => {
    // MapLibre handles pinch zoom and pinch turning together as touchZoomRotate, so turning has a
    // flag of its own beside the map options; switching the whole handler off would lose the zoom
    // too.
    expect(mapLibreSettings(camera, { ...options, rotateGestures: false }).touchRotation).toBe(false);
  });

  it.each([
    [{ compass: false }, { showCompass: false, showZoom: true, visualizePitch: true }],
    [{ zoomControls: false }, { showCompass: true, showZoom: false, visualizePitch: true }],
    [{ compass: false, zoomControls: false }, null],
  ])('navigation control for %o', (change, expected) => {
    // With neither buttons nor compass to show, the result is null instead of a control with
    // nothing in it.
    expect(mapLibreSettings(camera, { ...options, ...change }).navigation).toEqual(expected);
  });

  it('keeps room clear at the edges as asked', () => {
    expect(mapLibreSettings(camera, { ...options, mapInsets: { top: 10, right: 0, bottom: 56, left: 0 } }).padding).toEqual({
      top: 10,
      right: 0,
      bottom: 56,
      left: 0,
    });
  });
});

describe('markers', () => {
  it.each([
    [{ x: 0.5, y: 1 }, 'bottom', [0, 0]],
    [{ x: 0, y: 0 }, 'top-left', [0, 0]],
    [{ x: 1, y: 0.5 }, 'right', [0, 0]],
    [{ x: 0.5, y: 0.5 }, 'center', [0, 0]],
    [{ x: 1, y: 1 }, 'bottom-right', [0, 0]],
    [{ x: 0.25, y: 1 }, 'top-left', [-8, -44]],
    [{ x: 0.5, y: 0.9 }, 'top-left', [-16, -39.6]],
  ])('anchor %o -> %s %o', (point, anchor, offset) => {
    // A point on a corner, an edge middle or the centre has a MapLibre anchor name and needs no
    // offset. Any other point hangs from the top left and is shifted back by its share of the
    // icon: x 0.25 of 32 is -8, and y 0.9 of 44 is -39.6.
    const placed = anchorPlacement(point, size);
    expect(placed.anchor).toBe(anchor);
    // Compared to nine decimals, since products such as 0.9 × 44 need not come out exact in
    // floating point.
    expect(placed.offset[0]).toBeCloseTo(offset[0]!, 9);
    expect(placed.offset[1]).toBeCloseTo(offset[1]!, 9);
  });

  it('by default stands on the bottom middle of its icon, opaque, upright, facing the viewer; a flat one lies on the map', () => {
    expect(markerSettings(pin, size)).toEqual({
      anchor: 'bottom',
      offset: [0, 0],
      opacity: 1,
      rotation: 0,
      pitchAlignment: 'viewport',
      rotationAlignment: 'viewport',
    });
    // One flat flag changes both alignments, so the icon tilts and turns with the map.
    expect(markerSettings({ ...pin, anchor: { x: 0, y: 0 }, flat: true, opacity: 0.5, rotation: 30 }, size)).toEqual({
      anchor: 'top-left',
      offset: [0, 0],
      opacity: 0.5,
      rotation: 30,
      pitchAlignment: 'map',
      rotationAlignment: 'map',
    });
  });
});

describe('withBuildings', () => {
  type Style = Parameters<typeof withBuildings>[0];
  const base = (layers: Style['layers']): Style => ({ version: 8, sources: { v: { type: 'vector', tiles: ['x/{z}/{x}/{y}'] } }, layers });
  const bg = { id: 'bg', type: 'background' } as const;
  const flat = { id: 'building', type: 'fill', source: 'v', 'source-layer': 'building' } as const;
  const label = { id: 'label', type: 'symbol', source: 'v', 'source-layer': 'place' } as const;
  // It reads the same building data as the flat layer and differs by its type, which is what marks
  // a style as already raised.
  const raised = { id: 'b3d', type: 'fill-extrusion', source: 'v', 'source-layer': 'building' } as const;

  it('raises the buildings of a style that has them flat, below its labels', () => {
    const out = withBuildings(base([bg, flat, label]), true);
    // The new layer goes in before the first label. Layers are drawn in order, so placed after it
    // the buildings would cover the names.
    expect(out.layers.map((l) => l.type)).toEqual(['background', 'fill', 'fill-extrusion', 'symbol']);
    expect(out.layers[2]).toMatchObject({ source: 'v', 'source-layer': 'building' });
  });

  it.each([
    ['already raised', [bg, flat, raised]],
    ['without building data', [bg, label]],
  ] as const)('leaves a style %s as it is', (_name, layers) => {
    const style = base([...layers]);
    // toBe asks for the very same object, so a style with nothing to add must be handed back and
    // not copied.
    expect(withBuildings(style, true)).toBe(style);
  });

  it('with buildings off, drops the extrusions', () => {
    // Only the extrusion goes; the flat building layer stays, so the footprints are still drawn.
    expect(withBuildings(base([bg, flat, raised, label]), false).layers.map((l) => l.id)).toEqual(['bg', 'building', 'label']);
  });
});

describe('position in words and the maps-app link', () => {
  // Four decimals, rounded: -33.86788 becomes 33.8679° S. The sign turns into a letter, with O for
  // west, and zero counts as north and east.
  it.each([
    [{ latitude: 36.7538, longitude: 3.0588 }, '36.7538° N, 3.0588° E'],
    [{ latitude: -33.86788, longitude: -151.20732 }, '33.8679° S, 151.2073° O'],
    [{ latitude: 0, longitude: 0 }, '0.0000° N, 0.0000° E'],
  ])('%o', (p, words) => expect(formatPosition(p)).toBe(words));

  // The user agent picks the link: geo: on Android, Apple's maps on an iPhone, OpenStreetMap
  // otherwise. Only the target is passed in, so the 18 in the last address does not come from the
  // camera's zoom.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36', 'geo:36.7538,3.0588?q=36.7538,3.0588'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'https://maps.apple.com/?ll=36.7538,3.0588&q=36.7538,3.0588'],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36',
      'https://www.openstreetmap.org/?mlat=36.7538&mlon=3.0588#map=18/36.7538/3.0588',
    ],
  ])('%s', (ua, url) => expect(mapsAppUrl(camera.target, ua)).toBe(url));
});
