// The product page's flat amber button (froyoFlatBtn).
import type { VNode } from 'preact';
import { InkButton } from '../platform/ui';

/**
 * A flat amber button with a white label, radius 4. Its one use does nothing, so it is shown
 * and pressed as a button but not offered as one to assistive technology.
 */
export function froyoFlatBtn(label: string, onPressed: () => void): VNode {
  return (
    <InkButton decorative class="froyo-flat-btn" shape={{ radius: 4 }} elevation={0} color="var(--amber)" splash="var(--light-splash)" onPress={onPressed}>
      <span class="froyo-flat-btn-label">{label}</span>
    </InkButton>
  );
}
