import { describe, expect, it } from 'vitest';
import { formatPosition, mapsAppUrl } from '../../src/platform/map';
import type { MapViewOptions, Marker } from '../../src/platform/map';
import { anchorPlacement, infoWindowOffset, mapLibreSettings, markerSettings, withBuildings } from '../../src/platform/maplibreView';

const options: MapViewOptions = {
  compass: true,
  mapToolbar: true,
  cameraTargetBounds: null,
  mapType: 'normal',
  minZoom: null,
  maxZoom: null,
  rotateGestures: true,
  scrollGestures: true,
  tiltGestures: true,
  zoomGestures: true,
  zoomControls: true,
  liteMode: false,
  deviceLocationLayer: false,
  deviceLocationButton: true,
  mapInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  indoorMaps: false,
  trafficLayer: false,
  buildings: true,
};
const camera = { target: { latitude: 36.7538, longitude: 3.0588 }, zoom: 18, bearing: 0, tilt: 0 };
const pin: Marker = {
  identifier: 'value',
  position: camera.target,
  icon: 'images/locvesk.png',
  anchor: { x: 0.5, y: 1 },
  opacity: 1,
  rotation: 0,
  zIndex: 0,
  visible: true,
  draggable: false,
  flat: false,
  consumesTaps: false,
  infoWindow: { anchor: { x: 0.5, y: 0 } },
};
const size = { width: 32, height: 44 };

describe('mapLibreSettings', () => {
  it('maps the camera and an all-on table of options', () => {
    const s = mapLibreSettings(camera, options);
    expect(s.map).toMatchObject({
      center: [3.0588, 36.7538],
      zoom: 18,
      bearing: 0,
      pitch: 0,
      interactive: true,
      dragPan: true,
      scrollZoom: true,
      touchZoomRotate: true,
      dragRotate: true,
      touchPitch: true,
      attributionControl: { compact: true },
    });
    expect(s.navigation).toEqual({ showCompass: true, showZoom: true, visualizePitch: true });
    expect(s.touchRotation).toBe(true);
    expect(s.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('leaves unset limits out: MapLibre reads a null limit as zero', () => {
    const s = mapLibreSettings(camera, options).map;
    for (const key of ['minZoom', 'maxZoom', 'maxBounds', 'canvasContextAttributes'] as const) expect(s).not.toHaveProperty(key);
    expect(mapLibreSettings(camera, { ...options, minZoom: 3, maxZoom: 19 }).map).toMatchObject({ minZoom: 3, maxZoom: 19 });
  });

  it('bounds the camera as [west, south], [east, north]', () => {
    const bounds = { southwest: { latitude: 36, longitude: 2 }, northeast: { latitude: 37, longitude: 4 } };
    expect(mapLibreSettings(camera, { ...options, cameraTargetBounds: bounds }).map.maxBounds).toEqual([
      [2, 36],
      [4, 37],
    ]);
  });

  it.each([
    ['scrollGestures', { dragPan: false, keyboard: false }],
    ['zoomGestures', { scrollZoom: false, boxZoom: false, doubleClickZoom: false, touchZoomRotate: false, keyboard: false }],
    ['rotateGestures', { dragRotate: false }],
    ['tiltGestures', { touchPitch: false, pitchWithRotate: false }],
  ] as const)('%s off', (option, expected) => {
    expect(mapLibreSettings(camera, { ...options, [option]: false }).map).toMatchObject(expected);
  });

  it.each([
    [{ compass: false }, { showCompass: false, showZoom: true, visualizePitch: true }],
    [{ zoomControls: false }, { showCompass: true, showZoom: false, visualizePitch: true }],
    [{ compass: false, zoomControls: false }, null],
    [{ liteMode: true }, null],
  ])('navigation control for %o', (change, expected) => {
    expect(mapLibreSettings(camera, { ...options, ...change }).navigation).toEqual(expected);
  });

  it('lite mode is a still map; a readable drawing buffer only when asked', () => {
    expect(mapLibreSettings(camera, { ...options, liteMode: true }).map.interactive).toBe(false);
    expect(mapLibreSettings(camera, options, { preserveDrawingBuffer: true }).map.canvasContextAttributes).toEqual({ preserveDrawingBuffer: true });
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
    const placed = anchorPlacement(point, size);
    expect(placed.anchor).toBe(anchor);
    expect(placed.offset[0]).toBeCloseTo(offset[0]!, 9);
    expect(placed.offset[1]).toBeCloseTo(offset[1]!, 9);
  });

  it('a marker that is not flat faces the viewer; a flat one lies on the map', () => {
    expect(markerSettings(pin, size)).toEqual({ anchor: 'bottom', offset: [0, 0], opacity: 1, rotation: 0, draggable: false, pitchAlignment: 'viewport', rotationAlignment: 'viewport' });
    expect(markerSettings({ ...pin, flat: true, draggable: true, opacity: 0.5, rotation: 30 }, size)).toMatchObject({ pitchAlignment: 'map', rotationAlignment: 'map', draggable: true, opacity: 0.5, rotation: 30 });
  });

  it('the info window attaches at its own point of the icon', () => {
    expect(infoWindowOffset(pin, size)).toEqual([0, -44]);
  });
});

describe('withBuildings', () => {
  type Style = Parameters<typeof withBuildings>[0];
  const base = (layers: Style['layers']): Style => ({ version: 8, sources: { v: { type: 'vector', tiles: ['x/{z}/{x}/{y}'] } }, layers });
  const bg = { id: 'bg', type: 'background' } as const;
  const flat = { id: 'building', type: 'fill', source: 'v', 'source-layer': 'building' } as const;
  const label = { id: 'label', type: 'symbol', source: 'v', 'source-layer': 'place' } as const;
  const raised = { id: 'b3d', type: 'fill-extrusion', source: 'v', 'source-layer': 'building' } as const;

  it('raises the buildings of a style that has them flat, below its labels', () => {
    const out = withBuildings(base([bg, flat, label]), true);
    expect(out.layers.map((l) => l.type)).toEqual(['background', 'fill', 'fill-extrusion', 'symbol']);
    expect(out.layers[2]).toMatchObject({ source: 'v', 'source-layer': 'building' });
  });

  it.each([
    ['already raised', [bg, flat, raised]],
    ['without building data', [bg, label]],
  ] as const)('leaves a style %s as it is', (_name, layers) => {
    const style = base([...layers]);
    expect(withBuildings(style, true)).toBe(style);
  });

  it('with buildings off, drops the extrusions', () => {
    expect(withBuildings(base([bg, flat, raised, label]), false).layers.map((l) => l.id)).toEqual(['bg', 'building', 'label']);
  });
});

describe('position in words and the maps-app link', () => {
  it.each([
    [{ latitude: 36.7538, longitude: 3.0588 }, '36.7538° N, 3.0588° E'],
    [{ latitude: -33.86788, longitude: -151.20732 }, '33.8679° S, 151.2073° O'],
    [{ latitude: 0, longitude: 0 }, '0.0000° N, 0.0000° E'],
  ])('%o', (p, words) => expect(formatPosition(p)).toBe(words));

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36', 'geo:36.7538,3.0588?q=36.7538,3.0588'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'https://maps.apple.com/?ll=36.7538,3.0588&q=36.7538,3.0588'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36', 'https://www.openstreetmap.org/?mlat=36.7538&mlon=3.0588#map=18/36.7538/3.0588'],
  ])('%s', (ua, url) => expect(mapsAppUrl(camera.target, ua)).toBe(url));
});
