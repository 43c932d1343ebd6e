import type { ComponentChildren } from 'preact';

/** Marks content as a shared picture: during a page transition it flies to the element with the same tag. */
export function Hero(props: { tag: string; children: ComponentChildren }) {
  return (
    <span class="hero" data-hero-tag={props.tag}>
      {props.children}
    </span>
  );
}

/** The hero inside (or around) an element. */
export function heroWithin(el: Element | null): HTMLElement | null {
  if (!el) return null;
  return (el.closest('[data-hero-tag]') as HTMLElement | null) ?? (el.querySelector('[data-hero-tag]') as HTMLElement | null);
}

/** The first hero with this tag inside a page. */
export function heroByTag(root: Element, tag: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[data-hero-tag]')) if (el.dataset.heroTag === tag) return el;
  return null;
}

/**
 * The picture flying between the hero of the control that opened a page and
 * the page's own: a copy of the page's laid over everything, moved and scaled
 * between the two boxes. It is made once, as the page first opens, and kept
 * out of sight while the page is open, so a back copies and adds nothing: it
 * measures the two heroes, shows the copy (already drawn) and starts its
 * animation. The first flight is set up while the page is still out of sight
 * (`hold`), so the slide's first frame only shows the copy.
 */
export interface Flight {
  /**
   * Flies from the opener's hero to the page's (`toPage`), or back. Both
   * heroes are hidden while it flies. Null when either has no box any more.
   */
  fly(toPage: boolean, timing: { duration: number; easing: string }): Animation | null;
  /**
   * Sets that flight up at its start, paused, the copy drawn but out of sight
   * and the page's hero hidden (the page must not be shown yet), until
   * `show`. Held again with the same boxes, it keeps what it set up.
   */
  hold(toPage: boolean, timing: { duration: number; easing: string }): Animation | null;
  /** The held flight's copy shows where it starts, both heroes hidden. */
  show(): void;
  /** At the page's hero: the copy goes out of sight and the page's own picture shows; the opener's stays hidden, covered by the page. */
  rest(): void;
  /** Done with: the copy goes and both heroes show. */
  end(): void;
}

export function makeFlight(opener: HTMLElement, target: HTMLElement, overlay: HTMLElement): Flight {
  const copy = target.cloneNode(true) as HTMLElement;
  copy.classList.add('hero-flight', 'hero-flight-resting');
  copy.removeAttribute('data-hero-tag');
  let placed = '';
  let animation: Animation | null = null;
  /** What the held animation was set up for. */
  let heldFor = '';
  const show = () => {
    copy.classList.remove('hero-flight-resting');
    opener.style.visibility = 'hidden';
    target.style.visibility = 'hidden';
  };
  const setUp = (toPage: boolean, timing: { duration: number; easing: string }, held: boolean): Animation | null => {
    // Both boxes are read before anything is written: the read finds the layout as the last frame left it.
    const a = opener.getBoundingClientRect();
    const b = target.getBoundingClientRect();
    if (!opener.isConnected || a.width === 0 || b.width === 0) return null;
    // The copy rests on the page's hero; the page may have scrolled since.
    const place = `position:fixed;left:${b.left}px;top:${b.top}px;width:${b.width}px;height:${b.height}px;transform-origin:0 0;margin:0`;
    const away = `translate(${a.left - b.left}px, ${a.top - b.top}px) scale(${a.width / b.width}, ${a.height / b.height})`;
    const key = `${toPage} ${away} ${place} ${timing.duration} ${timing.easing}`;
    if (held && animation && key === heldFor) return animation;
    heldFor = held ? key : '';
    if (place !== placed) copy.style.cssText = placed = place;
    if (!copy.isConnected) overlay.appendChild(copy);
    const home = { transform: 'none' };
    animation?.cancel();
    animation = copy.animate(toPage ? [{ transform: away }, home] : [home, { transform: away }], { ...timing, fill: 'both' });
    if (!held) show();
    else {
      animation.pause();
      target.style.visibility = 'hidden';
    }
    return animation;
  };
  return {
    fly: (toPage, timing) => setUp(toPage, timing, false),
    hold: (toPage, timing) => setUp(toPage, timing, true),
    show,
    rest() {
      copy.classList.add('hero-flight-resting');
      animation?.cancel();
      animation = null;
      target.style.visibility = '';
    },
    end() {
      animation?.cancel();
      copy.remove();
      opener.style.visibility = '';
      target.style.visibility = '';
    },
  };
}
