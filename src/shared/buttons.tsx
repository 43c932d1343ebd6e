import type { VNode } from 'preact';
import { InkButton, cssColor } from '../platform/ui';

/** A flat amber button with a white label, radius 4. */
export function froyoFlatBtn(label: string, onPressed: () => void): VNode {
  return (
    <InkButton class="froyo-flat-btn" shape={{ radius: 4 }} elevation={0} color={cssColor(0xfffac564)} splash="rgba(255, 255, 255, 0.35)" onPress={onPressed}>
      <span class="froyo-flat-btn-label" style={{ color: cssColor(0xffffffff) }}>
        {label}
      </span>
    </InkButton>
  );
}
