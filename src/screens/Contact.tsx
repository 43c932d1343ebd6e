import type { VNode } from 'preact';
import { VScroll } from '../platform/ui';

/** The Contact tab. */
export function contact(): VNode {
  return (
    <VScroll>
      <p style={{ padding: '16px', margin: 0 }}>Contact</p>
    </VScroll>
  );
}
