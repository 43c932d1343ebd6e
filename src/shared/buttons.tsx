// The product page's flat amber button (froyoFlatBtn).
import type { VNode } from 'preact';
import { InkButton } from '../platform/ui';

/** A flat amber button with a white label, radius 4. */
export function froyoFlatBtn(label: string, onPressed: () => void): VNode {
  return (
    <InkButton class="froyo-flat-btn" shape={{ radius: 4 }} elevation={0} color="var(--amber)" splash="var(--light-splash)" onPress={onPressed}>
      <span class="froyo-flat-btn-label">{label}</span>
    </InkButton>
  );
}
