/**
 * The app's settings, constants of the program. The phone numbers and the
 * shop's position come from menu/menu.yaml (its `shop:` part) at build time:
 * change them there and rebuild. The numbers are fictional placeholders in the
 * national format (ten digits, leading 0) with each operator's prefix.
 */
import { shop } from './menu.generated';

/** Ooredoo mobile numbers start with 05. */
export const ooredooNumber: string = shop.ooredooNumber;
/** Mobilis mobile numbers start with 06. */
export const mobilisNumber: string = shop.mobilisNumber;
/** Djezzy mobile numbers start with 07. */
export const djezzyNumber: string = shop.djezzyNumber;

/** The shop's position in degrees (north and east positive). */
export const shopLatitude: number = shop.shopLatitude;
export const shopLongitude: number = shop.shopLongitude;

/** A public, key-free vector map style with building data. */
export const mapStyleUrl = 'https://tiles.openfreemap.org/styles/liberty';
