/** src/shared/palette.css as ARGB values (scripts/palette.mjs); name a colour here to read it in code. */
declare module 'virtual:palette' {
  export const accent: number;
}
