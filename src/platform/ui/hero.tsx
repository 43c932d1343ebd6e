import type { ComponentChildren } from 'preact';

/** Marks content as a shared picture: during a page transition it flies to the element with the same tag. */
export function Hero(props: { tag: string; children: ComponentChildren }) {
  return (
    <span class="hero" data-hero-tag={props.tag}>
      {props.children}
    </span>
  );
}
