// The food card (foodItem) of the Menu and the product page, and its size badges.
import type { VNode } from 'preact';
import { AssetImage, Hero, InkButton, pictureBox } from '../platform/ui';
import { BADGE_SIZES, PLACEHOLDER_KEY, SOLD_OUT, badgeRow, cardPriceLine, sizeBadge } from './Product';
import type { Product } from './Product';
import { cardWidth, panelHeight } from 'virtual:card';
import './partials.css';

const BADGE_WIDTH = 70;

/** Alternative text of the badge at `place` (0 to 2) of a badge row; the placeholder says nothing. */
function badgeAlt(key: string, place: number): string {
  if (key === PLACEHOLDER_KEY) return '';
  const badge = sizeBadge(key);
  return badge ? `Taille ${badge.size}, ${badge.price}` : `Taille ${BADGE_SIZES[place]}, non proposée`;
}

/**
 * What a screen reader says of a Menu card, its one stop: the name, then the
 * price or each size with its price ("Margherita, L 250 DA, XL 600 DA"), or
 * that it is sold out. The caption that shows the same is not read again.
 */
export function cardLabel(food: Product): string {
  const name = food.name ?? '';
  if (food.soldOut) return `${name}, ${SOLD_OUT.toLowerCase()}`;
  const parts = [name];
  const price = cardPriceLine(food);
  if (price !== null) parts.push(price);
  for (const key of badgeRow(food) ?? []) {
    const badge = sizeBadge(key);
    if (badge) parts.push(`${badge.size} ${badge.price}`);
  }
  return parts.join(', ');
}

/** The longest price text the badge's pill holds at full size; longer ones are set smaller. */
const PILL_CHARS = 8;

/**
 * One badge of a badge row, 70 x 44: a size badge drawn by the page from its
 * key (size over price), or the badge's own picture (the blank, the dash).
 */
export function Badge(props: { badgeKey: string; place: number; eager?: boolean }): VNode {
  const badge = sizeBadge(props.badgeKey);
  if (!badge) {
    return (
      <AssetImage
        assetKey={props.badgeKey}
        width={BADGE_WIDTH}
        alt={badgeAlt(props.badgeKey, props.place)}
        eager={props.eager}
        priority={props.eager ? 'low' : undefined}
      />
    );
  }
  const small = badge.price.length > PILL_CHARS ? { fontSize: `${(10.5 * PILL_CHARS) / badge.price.length}px` } : undefined;
  return (
    <span class={`size-badge size-badge-${badge.size.toLowerCase()}`} role="img" aria-label={badgeAlt(props.badgeKey, props.place)}>
      <span class="size-badge-size">{badge.size}</span>
      <span class="size-badge-price" style={small}>
        {badge.price}
      </span>
    </span>
  );
}

export interface FoodItemOptions {
  /** The reduced form of the product page: deeper shadow, like control lower, blank caption. */
  isProductPage?: boolean;
  /** Load the card's pictures at once (cards of the first screen). */
  eager?: boolean;
  /** How soon the browser fetches the card's picture (default: first for an eager card). */
  priority?: 'high' | 'low';
}

/**
 * Box of the product picture: `imgWidth` wide but never wider than the
 * panel (the card's width, at its top-left), and never taller than it, so no
 * picture ever spills out of its panel whatever its proportions. The picture
 * keeps its proportions inside.
 */
export function pictureSize(image: string, imgWidth: number): { width: number; height: number } {
  const width = Math.min(imgWidth, cardWidth);
  return { width, height: Math.min(pictureBox(image, width).height, panelHeight) };
}

/** The product's card: picture panel, like control, caption, in that stacking order. */
export function foodItem(
  food: Product,
  imgWidth: number,
  onLike: () => void,
  onTapped: () => void,
  { isProductPage = false, eager = false, priority = eager ? 'high' : undefined }: FoodItemOptions = {},
): VNode {
  const name = food.name ?? '';
  const image = food.image ?? '';
  const picture = pictureSize(image, imgWidth);
  const load = eager || isProductPage;
  return (
    <div class={`food-item${isProductPage ? ' food-item-page' : ''}${food.soldOut ? ' food-item-sold-out' : ''}`}>
      <InkButton
        class="food-panel"
        label={isProductPage ? undefined : cardLabel(food)}
        // On the product page the picture does nothing: its page's heading names the product.
        decorative={isProductPage}
        shape={{ radius: 4 }}
        color="var(--paper)"
        elevation={isProductPage ? 20 : 12}
        onPress={onTapped}
      >
        <Hero tag={name}>
          <AssetImage assetKey={image} width={picture.width} height={picture.height} fit="contain" alt={name} eager={load} priority={priority} />
        </Hero>
      </InkButton>
      <InkButton class="food-like" decorative shape="circle" elevation={0} inkInset={4} onPress={onLike} />
      {isProductPage ? (
        <span class="food-caption" aria-hidden="true">
          {' '}
        </span>
      ) : (
        caption(food, name, load)
      )}
    </div>
  );
}

/**
 * Name, then price and badges where the product has them ("Épuisé" in their
 * place when it is sold out). The layer takes the taps that land on it, so
 * they never reach the panel beneath.
 */
function caption(food: Product, name: string, eager: boolean): VNode {
  const price = food.soldOut ? SOLD_OUT : cardPriceLine(food);
  const badges = food.soldOut ? null : badgeRow(food);
  return (
    <div class="food-caption" aria-hidden="true">
      <div class="food-caption-line">{name}</div>
      {price !== null && <div class="food-caption-line">{price}</div>}
      {badges && (
        <div class="food-badges">
          {badges.map((key, i) => (
            <span key={i} class="food-badge" data-key={key}>
              <Badge badgeKey={key} place={i} eager={eager} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
