/**
 * The app's settings. They are constants of the program: change a value
 * here and rebuild. The numbers are fictional placeholders in the national
 * format (ten digits, leading 0) with each operator's prefix.
 */

/** Ooredoo mobile numbers start with 05. */
export const ooredooNumber = '0550123456';
/** Mobilis mobile numbers start with 06. */
export const mobilisNumber = '0661234567';
/** Djezzy mobile numbers start with 07. */
export const djezzyNumber = '0770123456';

/** The shop's position in degrees (north and east positive): central Algiers. */
export const shopLatitude = 36.7538;
export const shopLongitude = 3.0588;

/** A public, key-free vector map style with building data. */
export const mapStyleUrl = 'https://tiles.openfreemap.org/styles/liberty';
