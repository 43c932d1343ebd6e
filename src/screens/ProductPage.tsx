import type { VNode } from 'preact';
import { AssetImage, CircleAvatar, ListRow, Scaffold, TitleBar, VScroll, pageRoute, screenHeight, useScreenWidth } from '../platform/ui';
import type { Navigator } from '../platform/ui';
import { SOLD_OUT, badgeRow, ingredientRows, pagePriceLine, showsIngredientsButton } from '../shared/Product';
import type { Product } from '../shared/Product';
import { Badge, foodItem } from '../shared/partials';
import { froyoFlatBtn } from '../shared/buttons';
import './ProductPage.css';

const doNothing = () => {};

/** The page's state: it holds nothing; everything is computed from `productData` and the screen width. */
export type _ProductPageState = Record<string, never>;

/**
 * One product on a page of its own: name in the title bar, the product's
 * card over a white panel with name, price, badges and ingredients. All of
 * it is drawn with the page, in the frame its slide starts in; the rows
 * below the first screen are skipped by the browser until scrolled near
 * (ProductPage.css). Without a product (the bare named route) it shows only
 * the title bar.
 */
export function ProductPage(props: { productData?: Product }) {
  const screenWidth = useScreenWidth();
  const product = props.productData;
  return (
    <Scaffold
      background="var(--amber)"
      titleBar={
        <TitleBar
          background="var(--amber)"
          elevation={0}
          backColor="var(--unselected)"
          // The page's heading, where the focus lands as the page opens.
          title={
            <h1 class="product-title" tabIndex={-1}>
              {product?.name ?? ''}
            </h1>
          }
        />
      }
      body={product ? <VScroll>{productBody(product, screenWidth)}</VScroll> : null}
    />
  );
}

/**
 * Where the first ingredient row starts on the page (the title bar, the page's top margin, the
 * card's overlap, the panel's padding, its name, price, badges and button), and a row's height:
 * the rows that start within the screen's height load their pictures with the page, the others
 * as they come near.
 */
const ROWS_TOP = 56 + 20 + 100 + 100 + 23.4 + 28.6;
const BADGES_HEIGHT = 44;
const BUTTON_HEIGHT = 56;
const ROW_HEIGHT = 72;

function productBody(product: Product, screenWidth: number): VNode {
  // A product sold out says so in place of its price and badges.
  const badges = product.soldOut ? null : badgeRow(product);
  const rows = ingredientRows(product);
  const button = showsIngredientsButton(product);
  const rowsTop = ROWS_TOP + (badges ? BADGES_HEIGHT : 0) + (button ? BUTTON_HEIGHT : 0);
  const onFirstScreen = (i: number) => rowsTop + i * ROW_HEIGHT < screenHeight();
  return (
    <div class="product-entry">
      <div class="product-card-box">{foodItem(product, Infinity, doNothing, doNothing, { isProductPage: true })}</div>
      <section class="product-panel" style={{ width: `${screenWidth * 0.85}px` }}>
        {/* Heard once, as the page's heading. */}
        <div class="product-name" aria-hidden="true">
          {product.name ?? ''}
        </div>
        <div class="product-price">{product.soldOut ? SOLD_OUT : pagePriceLine(product)}</div>
        {badges && (
          <div class="product-badges">
            {badges.map((key, i) => (
              <span key={i} class="product-badge" data-key={key}>
                <Badge badgeKey={key} place={i} eager />
              </span>
            ))}
          </div>
        )}
        {button && <div class="product-ingredients-btn">{froyoFlatBtn('Ingrédients', doNothing)}</div>}
        {rows.map((row, i) => (
          <div key={row.slot} class="product-ingredient" data-slot={row.slot} data-key={row.image}>
            {_ingredient(row.name, row.image, onFirstScreen(i))}
          </div>
        ))}
      </section>
    </div>
  );
}

/** One ingredient row: the picture in a circle of radius 30, then the name. */
function _ingredient(name: string, image: string, eager = false): VNode {
  return (
    <ListRow
      leading={
        <CircleAvatar radius={30}>
          <AssetImage assetKey={image} width={60} height={60} fit="cover" alt="" eager={eager} />
        </CircleAvatar>
      }
      title={name}
    />
  );
}

/**
 * A card's open-page action: bound to the card's section list and position,
 * never to the product's name, it pushes a new page for that very product.
 */
export function openProductPage(nav: Navigator, section: readonly Product[], position: number): () => void {
  return () => {
    const productData = section[position];
    nav.push(pageRoute(() => <ProductPage productData={productData} />));
  };
}
