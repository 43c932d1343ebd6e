import type { VNode } from 'preact';
import {
  AssetImage,
  CircleAvatar,
  Deferred,
  ListRow,
  Scaffold,
  TitleBar,
  VScroll,
  pageRoute,
  rehearseWhenIdle,
  screenHeight,
  useScreenWidth,
} from '../platform/ui';
import type { Navigator } from '../platform/ui';
import { SOLD_OUT, badgeRow, ingredientRows, pagePriceLine, showsIngredientsButton } from '../shared/Product';
import type { Product } from '../shared/Product';
import { Badge, foodItem } from '../shared/partials';
import { froyoFlatBtn } from '../shared/buttons';
import './ProductPage.css';

const doNothing = () => {};
/**
 * Heights of the card's box and of the panel's lines (name, price, badge row, the button with its
 * gap, one ingredient row), the panel's margins and padding and the page's top margin. ProductPage.css
 * lays the page out by them (`pageSizes`), so each box a piece is drawn into later is its height exactly.
 */
const CARD_HEIGHT = 200;
const NAME_HEIGHT = 23.4;
const PRICE_HEIGHT = 28.6;
const BADGES_HEIGHT = 44;
const BUTTON_GAP = 20;
const BUTTON_HEIGHT = BUTTON_GAP + 36;
const ROW_HEIGHT = 72;
const PANEL_MARGIN = 100;
const PANEL_PADDING_TOP = 100;
const PANEL_PADDING_BOTTOM = 50;
/** The panel's margins and padding, above and below its lines. */
const PANEL_FRAME = 2 * PANEL_MARGIN + PANEL_PADDING_TOP + PANEL_PADDING_BOTTOM;
/** The page's margin above its content. */
const ENTRY_TOP = 20;
const pageSizes = {
  '--entry-top': `${ENTRY_TOP}px`,
  '--card-box': `${CARD_HEIGHT}px`,
  '--name-line': `${NAME_HEIGHT}px`,
  '--price-line': `${PRICE_HEIGHT}px`,
  '--badges-line': `${BADGES_HEIGHT}px`,
  '--button-gap': `${BUTTON_GAP}px`,
  '--button-height': `${BUTTON_HEIGHT - BUTTON_GAP}px`,
  '--ingredient-row': `${ROW_HEIGHT}px`,
  '--panel-margin': `${PANEL_MARGIN}px`,
  '--panel-padding': `${PANEL_PADDING_TOP}px 0 ${PANEL_PADDING_BOTTOM}px`,
};

/**
 * Ingredient rows drawn per task: all of them at once were the heaviest piece of the opening,
 * over a frame's time on a slow phone with the frame's own work.
 */
const ROWS_PER_PIECE = 2;

function piecesOf<T>(list: readonly T[], size: number): T[][] {
  const pieces: T[][] = [];
  for (let i = 0; i < list.length; i += size) pieces.push(list.slice(i, i + size));
  return pieces;
}

function panelHeadHeight(badges: boolean, button: boolean): number {
  return NAME_HEIGHT + PRICE_HEIGHT + (badges ? BADGES_HEIGHT : 0) + (button ? BUTTON_HEIGHT : 0);
}

/** The page's state: it holds nothing; everything is computed from `productData` and the screen width. */
export type _ProductPageState = Record<string, never>;

/**
 * One product on a page of its own: name in the title bar, the product's
 * card over a white panel with name, price, badges and ingredients.
 * Without a product (the bare named route) it shows only the title bar.
 */
export function ProductPage(props: { productData?: Product }) {
  const screenWidth = useScreenWidth();
  const product = props.productData;
  return (
    <Scaffold
      background="var(--amber)"
      titleBar={<TitleBar background="var(--amber)" elevation={0} backColor="var(--unselected)" title={<h1 class="product-title">{product?.name ?? ''}</h1>} />}
      body={product ? () => <VScroll>{productBody(product, screenWidth)}</VScroll> : null}
    />
  );
}

function productBody(product: Product, screenWidth: number): VNode {
  // A product sold out says so in place of its price and badges.
  const badges = product.soldOut ? null : badgeRow(product);
  const rows = ingredientRows(product);
  const button = showsIngredientsButton(product);
  const head = panelHeadHeight(badges !== null, button);
  // The rows that start within a screen's height of the page's top load their pictures as they are
  // drawn: the page waits, clipped, for those pictures before it slides in, and a clipped picture
  // never comes near the screen for the lazy loader. The others wait to come near.
  const firstRowsTop = ENTRY_TOP + PANEL_MARGIN + PANEL_PADDING_TOP + head;
  const onFirstScreen = (i: number) => firstRowsTop + i * ROW_HEIGHT < screenHeight();
  // Drawn in tasks, each in a box of its height, so that no frame of the opening does it all:
  // after the title bar, the card (the picture that flies), the panel with its name and price,
  // its badges and button, the ingredient rows a few at a time.
  return (
    <div class="product-entry" style={pageSizes}>
      <div class="product-card-box">
        <Deferred height={CARD_HEIGHT}>{foodItem(product, Infinity, doNothing, doNothing, { isProductPage: true })}</Deferred>
      </div>
      <Deferred height={PANEL_FRAME + head + rows.length * ROW_HEIGHT}>
        <section class="product-panel" style={{ width: `${screenWidth * 0.85}px` }}>
          <div class="product-name" aria-hidden="true">
            {product.name ?? ''}
          </div>
          <div class="product-price">{product.soldOut ? SOLD_OUT : pagePriceLine(product)}</div>
          {(badges || button) && (
            <Deferred height={(badges ? BADGES_HEIGHT : 0) + (button ? BUTTON_HEIGHT : 0)}>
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
            </Deferred>
          )}
          {piecesOf(rows, ROWS_PER_PIECE).map((piece, p) => (
            <Deferred key={piece[0].slot} height={piece.length * ROW_HEIGHT}>
              {piece.map((row, i) => (
                <div key={row.slot} class="product-ingredient" data-slot={row.slot} data-key={row.image}>
                  {_ingredient(row.name, row.image, onFirstScreen(p * ROWS_PER_PIECE + i))}
                </div>
              ))}
            </Deferred>
          ))}
        </section>
      </Deferred>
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

let rehearsed = false;

/**
 * A card's open-page action: bound to the card's section list and position,
 * never to the product's name, it pushes a new page for that very product.
 */
export function openProductPage(nav: Navigator, section: readonly Product[], position: number): () => void {
  // The first card's page is built once while the Menu is idle, so no opening compiles the page's code.
  if (!rehearsed) {
    rehearsed = true;
    rehearseWhenIdle(() => <ProductPage productData={section[position]} />);
  }
  return () => {
    const productData = section[position];
    nav.push(pageRoute(() => <ProductPage productData={productData} />));
  };
}
