// A new version whose offline worker, once the app asks it to take over,
// stays in its activation until the page lets it go: the moment in which the
// browser tests and the benchmark tap the app. Its message listener is set as
// the script starts, so a word sent before the activation begins still counts.

/** What the page posts to the activating worker (`registration.active`) to let its activation end. */
export const RELEASE_ACTIVATION = { type: 'RELEASE_ACTIVATION' };

/** The text of a built sw.js, with its activation held until the page's word. */
export function holdActivation(sw) {
  return `${sw}
;{const released=new Promise((r)=>self.addEventListener('message',(e)=>e.data?.type===${JSON.stringify(RELEASE_ACTIVATION.type)}&&r()));
self.addEventListener('activate',(e)=>e.waitUntil(released));}
`;
}
