/** src/shared/palette.css as ARGB values (scripts/palette.mjs); name a colour here to read it in code. */
declare module 'virtual:palette' {
  export const accent: number;
}

/** The card's sizes of src/shared/partials.css in px (scripts/palette.mjs); name a size here to read it in code. */
declare module 'virtual:card' {
  export const cardWidth: number;
  export const panelHeight: number;
}
