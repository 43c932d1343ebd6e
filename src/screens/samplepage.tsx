import type { VNode } from 'preact';

/** The location tab. */
export function snackLocation(): VNode {
  return <div class="map-tab">Map</div>;
}
