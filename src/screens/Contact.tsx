import type { VNode } from 'preact';
import { mdiPhoneInTalk } from '@mdi/js';
import { AssetImage, InkButton, PathIcon, VScroll, pictureBox } from '../platform/ui';
import { callNumber } from '../platform/phone';
import { djezzyNumber, mobilisNumber, ooredooNumber } from '../settings';
import { FadeAnimation } from './FadeAnimation';
import './Contact.css';

const deliveryKey = 'images/delivery.PNG';
const deliveryBox = { width: 320, height: 200 };

/** The Contact tab: the header band with the delivery picture fading in, then one call button per operator. */
export function contact(): VNode {
  return (
    <VScroll>
      <div class="contact-band">
        <AssetImage class="contact-photo" assetKey="images/velto.png" height={200} fit="fill" alt="" eager style={{ width: '100%', height: '100%' }} />
        <div class="contact-delivery-slot">
          <FadeAnimation delay={1} child={deliveryPicture()} />
        </div>
      </div>
      <div class="contact-calls">
        <FunctionalButton number={ooredooNumber} title="Ooredoo" icon={mdiPhoneInTalk} onPressed={() => callNumber(ooredooNumber)} />
        <FunctionalButton number={mobilisNumber} title="Mobilis" icon={mdiPhoneInTalk} onPressed={() => callNumber(mobilisNumber)} />
        <FunctionalButton number={djezzyNumber} title="Djezzy" icon={mdiPhoneInTalk} onPressed={() => callNumber(djezzyNumber)} />
      </div>
    </VScroll>
  );
}

/** The delivery picture centred in its box at natural size, scaled down (never up) to fit. */
function deliveryPicture(): VNode {
  const natural = pictureBox(deliveryKey);
  const scale = natural.width > 0 && natural.height > 0 ? Math.min(1, deliveryBox.width / natural.width, deliveryBox.height / natural.height) : 1;
  return (
    <div class="contact-delivery-box" style={{ width: `${deliveryBox.width}px`, height: `${deliveryBox.height}px` }}>
      <AssetImage class="contact-delivery" assetKey={deliveryKey} width={natural.width * scale} height={natural.height * scale} alt="Livraison" eager />
    </div>
  );
}

/** A number as it is said, two digits at a time ("05 50 12 34 56"): read whole, it is one large number. */
export function numberAsSaid(number: string): string {
  return number.match(/\d{1,2}/g)?.join(' ') ?? number;
}

export interface FunctionalButtonProps {
  /** Shown and dialled exactly as given. */
  number: string;
  title: string;
  /** The glyph on the button face: a 24-unit SVG path of the icon package. */
  icon: string;
  onPressed: () => void;
}

/** One call component: a round raised button with the glyph, then the caption and the number. */
export function FunctionalButton({ number, title, icon, onPressed }: FunctionalButtonProps) {
  return (
    <div class="contact-call">
      <InkButton
        class="contact-call-button"
        shape="circle"
        color="var(--paper)"
        elevation={10}
        pressedElevation={8}
        splash="var(--amber)"
        duration={200}
        label={`Appeler ${title} au ${numberAsSaid(number)}`}
        onPress={onPressed}
      >
        <span class="contact-call-icon">
          <PathIcon path={icon} size={30} color="var(--accent)" />
        </span>
      </InkButton>
      {/* The button says both already: they are not read a second time. */}
      <span class="contact-call-text" aria-hidden="true">
        {title}
      </span>
      <span class="contact-call-text" aria-hidden="true">
        {number}
      </span>
    </div>
  );
}
