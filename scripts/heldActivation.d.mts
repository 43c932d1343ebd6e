/** What the page posts to the activating worker (`registration.active`) to let its activation end. */
export const RELEASE_ACTIVATION: { type: string };
/** The text of a built sw.js, with its activation held until the page's word. */
export function holdActivation(sw: string): string;
