import type { JSX } from 'preact';
import { picture } from '../assets';
import { useRef } from 'preact/hooks';
import { lazyPictureRef } from './lazyLoad';
import './images.css';

export type Fit = 'contain' | 'fill' | 'cover';

export interface AssetImageProps {
  /** Asset key, e.g. "images/logo.png". */
  assetKey: string;
  width?: number;
  height?: number;
  fit?: Fit;
  alt: string;
  /** Load at once (pictures of the first screen). */
  eager?: boolean;
  /** Ahead of or after the page's other pictures: the largest picture of the first screen goes first. */
  priority?: 'high' | 'low';
  class?: string;
  style?: JSX.CSSProperties;
}

/** Resolved box of a picture: a given side keeps the picture's proportions for the other. */
export function pictureBox(assetKey: string, width?: number, height?: number): { width: number; height: number } {
  const pic = picture(assetKey);
  const ratio = pic ? pic.width / pic.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / ratio };
  if (height !== undefined) return { width: height * ratio, height };
  return pic ? { width: pic.width, height: pic.height } : { width: 0, height: 0 };
}

/**
 * A picture by asset key, with its size known before it loads (no layout
 * shift). An unknown or empty key draws nothing but keeps the box.
 */
export function AssetImage(props: AssetImageProps) {
  const pic = picture(props.assetKey);
  const box = pictureBox(props.assetKey, props.width, props.height);
  const eager = props.eager;
  // One ref per picture, kept across renders: it lets the picture go when it is taken away.
  const lazyRef = useRef<ReturnType<typeof lazyPictureRef> | null>(null);
  lazyRef.current ??= lazyPictureRef();
  const style: JSX.CSSProperties = { width: `${box.width}px`, height: `${box.height}px`, objectFit: props.fit ?? 'contain', ...props.style };
  if (!pic) return <span class={`asset-missing${props.class ? ` ${props.class}` : ''}`} role="img" aria-label={props.alt || undefined} style={style} />;
  const img = (
    <img
      class={props.class}
      {...(eager ? { src: pic.src, srcset: pic.srcset } : { 'data-src': pic.src, 'data-srcset': pic.srcset, ref: lazyRef.current })}
      width={Math.round(box.width)}
      height={Math.round(box.height)}
      alt={props.alt}
      loading={props.eager ? 'eager' : 'lazy'}
      decoding={props.priority === 'high' ? undefined : 'async'}
      {...(props.priority ? { fetchpriority: props.priority } : {})}
      draggable={false}
      style={style}
    />
  );
  if (!pic.avifSrcset) return img;
  // The browser takes the AVIF where it can and the <img>'s WebP otherwise; the
  // <picture> itself draws no box (display: contents), so the layout is the <img>'s.
  return (
    <picture class="asset-picture">
      <source type="image/avif" {...(eager ? { srcset: pic.avifSrcset } : { 'data-srcset': pic.avifSrcset })} />
      {img}
    </picture>
  );
}

/** A picture drawn as a one-colour icon: its shape (alpha) filled with `color`. */
export function AssetIcon(props: { assetKey: string; size: number; color: string }) {
  const pic = picture(props.assetKey);
  const url = pic ? `url("${pic.src}")` : 'none';
  return (
    <span
      class="asset-icon"
      aria-hidden="true"
      style={{
        width: `${props.size}px`,
        height: `${props.size}px`,
        background: props.color,
        maskImage: url,
        WebkitMaskImage: url,
      }}
    />
  );
}

/** A glyph of an icon font, by code point. */
export function GlyphIcon(props: { fontFamily: string; codePoint: number; size: number; color: string }) {
  return (
    <span class="glyph-icon" aria-hidden="true" style={{ fontFamily: props.fontFamily, fontSize: `${props.size}px`, color: props.color }}>
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}

/** An icon of the icon package, given its 24-unit SVG path. */
export function PathIcon(props: { path: string; size: number; color: string }) {
  return (
    <svg class="path-icon" width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={props.path} style={{ fill: props.color }} />
    </svg>
  );
}
