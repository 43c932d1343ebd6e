// The readable part of a picture's file name, from its asset key: "images/Plat Steak.png" -> "plat-steak".
// Drawn pictures and the menu's photos share it, so a photo's files read like the picture they replace.
export function slug(key) {
  return (
    key
      .replace(/^images\//, '')
      .replace(/\.[^.]+$/, '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'picture'
  );
}
