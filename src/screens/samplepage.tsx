// The Map tab (snackLocation): the street map around the shop.
import type { VNode } from 'preact';
import { createMapView } from '../platform/map';
import type { CameraPosition, LatLng, Marker, MapViewOptions } from '../platform/map';
import { mapStyleUrl, shopLatitude, shopLongitude } from '../settings';

/** The location tab: the street map around the shop, with the shop's pin. */
export function snackLocation(): VNode {
  const camera: CameraPosition = { target: shopPosition(), zoom: 18, bearing: 0, tilt: 0 };
  // No info window, no drag, no tap action of the app's own: the view offers none.
  const pin: Marker = {
    position: shopPosition(),
    icon: 'images/locvesk.png',
    // The middle of the picture's bottom edge is the point on the shop.
    anchor: { x: 0.5, y: 1.0 },
    opacity: 1.0,
    rotation: 0,
    zIndex: 0,
    visible: true,
    flat: false,
    consumesTaps: false,
  };
  // Any camera position, no zoom limits, a road map, never the device's position: the view's only way.
  const options: MapViewOptions = {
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
  return <div style={{ position: 'absolute', top: '5px', left: 0, right: 0, bottom: 0 }}>{createMapView(camera, new Set([pin]), options, mapStyleUrl)}</div>;
}

function shopPosition(): LatLng {
  return { latitude: shopLatitude, longitude: shopLongitude };
}
