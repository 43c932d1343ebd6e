// The menu check's card width in the page, which has no file system to read
// src/shared/partials.css from: the same value, given by the build (virtual:card).
import { cardWidth } from 'virtual:card';

export const readCard = () => ({ 'card-width': cardWidth });
