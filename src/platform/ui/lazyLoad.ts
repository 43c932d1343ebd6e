/**
 * Pictures start loading only when they come near the screen. The browser's
 * own lazy loading looks more than a thousand pixels ahead, which on a menu of
 * horizontal rows means most of the catalogue; this looks one card ahead.
 */
const AHEAD = '240px';

let observer: IntersectionObserver | null = null;
/** What the observer watches: a picture kept aside on purpose (beneath a page that covers it) is not among them. */
const watching = new Set<Element>();
/** The pictures each page covered whole let go: watched again once it is uncovered. */
const held = new WeakMap<HTMLElement, HTMLImageElement[]>();

function unwatch(img: Element): void {
  watching.delete(img);
  observer?.unobserve(img);
}

function load(img: HTMLImageElement): void {
  // Sources first: the <img>'s own address is what starts the choice.
  if (img.parentElement instanceof HTMLPictureElement) {
    for (const source of img.parentElement.querySelectorAll('source')) {
      if (source.dataset.srcset) source.srcset = source.dataset.srcset;
      delete source.dataset.srcset;
    }
  }
  const { srcset, src } = img.dataset;
  if (srcset) img.srcset = srcset;
  if (src) img.src = src;
  delete img.dataset.src;
  delete img.dataset.srcset;
}

function watch(img: HTMLImageElement): void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        unwatch(e.target);
        load(e.target as HTMLImageElement);
      }
    },
    { rootMargin: AHEAD },
  );
  watching.add(img);
  observer.observe(img);
}

/** Loads `img` (which carries data-src / data-srcset) once it nears the screen. */
export function loadWhenNear(img: HTMLImageElement | null): void {
  if (!img || !img.dataset.src) return;
  if (typeof IntersectionObserver === 'undefined') return load(img);
  watch(img);
}

/**
 * A ref for one lazy picture: watched while it is in the document and not yet
 * loading. The observer holds what it watches, and works out every target in
 * each frame that moves anything: a picture taken away is let go at once.
 */
export function lazyPictureRef(): (img: HTMLImageElement | null) => void {
  let watched: HTMLImageElement | null = null;
  return (img) => {
    if (watched) unwatch(watched);
    watched = img;
    loadWhenNear(img);
  };
}

/**
 * The pictures not yet loading under `root` (a page that another covers
 * whole) are no longer watched until `resumeLoading(root)`: none of them can
 * come near the screen meanwhile, and the frames of the page on top do not
 * work their places out.
 */
export function holdLoading(root: HTMLElement): void {
  const pictures = [...root.querySelectorAll<HTMLImageElement>('img[data-src]')].filter((img) => watching.has(img));
  for (const img of pictures) unwatch(img);
  held.set(root, pictures);
}

export function resumeLoading(root: HTMLElement): void {
  for (const img of held.get(root) ?? []) if (img.isConnected && img.dataset.src) watch(img);
  held.delete(root);
}
