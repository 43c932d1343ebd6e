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
 * A flight from one hero to another: a copy of the destination's content laid
 * over everything, moved and scaled between the two boxes. Both heroes are
 * hidden while it flies. Progress 0 is at `from`, 1 at `to`.
 */
export function flight(
  from: HTMLElement,
  to: HTMLElement,
  timing: { duration: number; easing: string },
  overlay: HTMLElement,
): { animation: Animation; done: () => void } | null {
  const a = from.getBoundingClientRect();
  const b = to.getBoundingClientRect();
  if (a.width === 0 || b.width === 0) return null;
  const copy = to.cloneNode(true) as HTMLElement;
  copy.classList.add('hero-flight');
  copy.removeAttribute('data-hero-tag');
  copy.style.cssText = `position:fixed;left:${b.left}px;top:${b.top}px;width:${b.width}px;height:${b.height}px;transform-origin:0 0;margin:0`;
  overlay.appendChild(copy);
  from.style.visibility = 'hidden';
  to.style.visibility = 'hidden';
  const start = `translate(${a.left - b.left}px, ${a.top - b.top}px) scale(${a.width / b.width}, ${a.height / b.height})`;
  const animation = copy.animate([{ transform: start }, { transform: 'none' }], { ...timing, fill: 'both' });
  const done = () => {
    copy.remove();
    from.style.visibility = '';
    to.style.visibility = '';
  };
  return { animation, done };
}
