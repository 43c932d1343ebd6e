import { useState } from 'preact/hooks';
import type { VNode } from 'preact';
import {
  AssetIcon,
  AssetImage,
  BottomBar,
  Deferred,
  GlyphIcon,
  HScroll,
  Hero,
  InkButton,
  Scaffold,
  TabPanels,
  TitleBar,
  VScroll,
  useNavigator,
} from '../platform/ui';
import type { BottomBarItem, Navigator, TabBody } from '../platform/ui';
import { contact } from './Contact';
import { snackLocation } from './samplepage';
import { FIRST_SECTIONS, cardPictureWidth, laterSectionsIn, makeCatalogue, supplements } from './catalogue';
import { openProductPage } from './ProductPage';
import { CARD_HEIGHT, CARD_WIDTH, foodItem } from '../shared/partials';
import './Dashboard.css';

/** The dashboard's state: which tab is shown. */
export interface _DashboardState {
  _selectedIndex: number;
}

const tabItems: BottomBarItem[] = [
  { label: 'Menu', icon: (color) => <AssetIcon assetKey="images/vesk.png" size={40} color={color} /> },
  { label: 'Contact', icon: (color) => <GlyphIcon fontFamily="Fryo" codePoint={0xe865} size={24} color={color} /> },
  { label: 'Map', icon: (color) => <GlyphIcon fontFamily="Fryo" codePoint={0xe868} size={24} color={color} /> },
];

/** The home page: title bar with the logo, the selected tab, the bottom bar. */
export function Dashboard() {
  const [state, setState] = useState<_DashboardState>({ _selectedIndex: 0 });
  const nav = useNavigator();
  const _onItemTapped = (index: number) => setState({ _selectedIndex: index });

  const index = state._selectedIndex;
  // Only the tab shown is made: the tab left keeps the body it was drawn with. The Menu and Contact, while not shown, are made ahead at idle.
  const tabs: TabBody[] = [(shown) => storeTab(nav, shown), contact, snackLocation];
  return (
    <Scaffold
      background="var(--amber)"
      titleBar={
        <TitleBar
          background="var(--title-bar-background)"
          elevation={0}
          title={<AssetImage assetKey="images/logo.png" height={32} fit="contain" alt="Yumbra" eager priority="low" />}
        />
      }
      // Another tab starts afresh, the same tab keeps its place.
      body={<TabPanels tab={index} label={tabItems[index].label} bodies={tabs} ahead={aheadTabs} />}
      bottomBar={<BottomBar items={tabItems} selected={index} onTap={_onItemTapped} background="var(--bar-background)" selectedColor="var(--accent)" />}
    />
  );
}

/** The tabs made ahead while not shown, so that a tap on them only makes them visible: the Menu and Contact. */
const aheadTabs = [0, 1];

const doNothing = () => {};

/** Cards that can be on the first screen load their pictures at once; the rest when scrolled near. */
const EAGER_CARDS = 2;
/**
 * Sections drawn with the first screen (FIRST_SECTIONS, those whose products come with the app's code), and in them the cards
 * that can be seen at once; the rest follow a moment later, in order, the sections below once their products are in.
 * Shown again by a tap on its tab, the Menu answers with the supplements and the sections' placeholders, then the sections.
 */
const FIRST_CARDS = 2;
/** A section's title line and its row of cards; the stylesheet reads them from the list (`sizes`). */
const HEADER_LINE = 33;
const ROW_HEIGHT = 250;
const SECTION_HEIGHT = HEADER_LINE + ROW_HEIGHT;
/** The sizes Dashboard.css lays out by, so that what is drawn later takes exactly its placeholder's place. */
const sizes = {
  '--header-line': `${HEADER_LINE}px`,
  '--section-height': `${SECTION_HEIGHT}px`,
  '--card-width': `${CARD_WIDTH}px`,
  '--card-height': `${CARD_HEIGHT}px`,
};

/**
 * The Menu tab: the supplements strip, then the ten sections. The catalogue
 * is made afresh on every build; each card opens the product at its own
 * section and position. Shown by a tap on its tab (`shown`: kept once it is
 * shown, later than it is made when it is made ahead), it answers with the
 * strip and its sections' placeholders, then draws them.
 */
export function storeTab(nav: Navigator, shown?: Promise<void>): VNode {
  const sections = makeCatalogue();
  const laterProducts = laterSectionsIn();
  const whenShown = (need?: Promise<unknown>) => (shown && need ? shown.then(() => need) : (shown ?? need));
  return (
    <VScroll class="menu-list" style={sizes}>
      {headerTopCategories()}
      {sections.map((section, s) => {
        // What is drawn later is also made later: the start makes only what it draws.
        const entry = (cardsLater: boolean) =>
          deals(
            section.title,
            section.products.map((food, i) => {
              const card = () =>
                foodItem(food, cardPictureWidth(food), doNothing, openProductPage(nav, section.products, i), {
                  eager: s === 0 && i < EAGER_CARDS,
                  // The first card's picture is the screen's largest: nothing else shares the link with it.
                  priority: i === 0 ? 'high' : 'low',
                });
              return cardsLater && i >= FIRST_CARDS ? (
                <Deferred width={CARD_WIDTH} height={CARD_HEIGHT}>
                  {card}
                </Deferred>
              ) : (
                card()
              );
            }),
          );
        // The first screen's sections come with the page, or just after the frame that answers a tap on the Menu's tab.
        return s < FIRST_SECTIONS && !shown ? (
          entry(true)
        ) : (
          <Deferred
            key={section.title}
            height={SECTION_HEIGHT}
            until={whenShown(s < FIRST_SECTIONS ? undefined : laterProducts)}
            placeholder={sectionPlaceholder(section.title)}
          >
            {() => entry(false)}
          </Deferred>
        );
      })}
    </VScroll>
  );
}

/** The supplements strip: its title over a row of the four tiles. */
export function headerTopCategories(): VNode {
  return (
    <section key="supplements" class="menu-entry menu-strip">
      {sectionHeader('Menu Complet ')}
      <HScroll height={130} class="menu-strip-row" label="Menu Complet" focusable>
        {supplements.map((sup) => (
          <div key={sup.label} role="listitem" class="menu-cell">
            {headerCategoryItem(sup.label, sup.price, sup.image, doNothing)}
          </div>
        ))}
      </HScroll>
    </section>
  );
}

/** One supplement tile: a round raised button with the picture, then label and price. */
export function headerCategoryItem(label: string, price: string, image: string, onTap: () => void): VNode {
  return (
    <div class="category-item">
      <InkButton class="category-button" decorative shape="circle" color="var(--paper)" elevation={2} pressedElevation={8} onPress={onTap}>
        <Hero tag={label}>
          <AssetImage assetKey={image} width={70} height={70} fit="contain" alt={label} eager priority="low" />
        </Hero>
      </InkButton>
      <span class="category-text">{label}</span>
      <span class="category-text">{price}</span>
    </div>
  );
}

/**
 * The cards of a row drawn as they are; those after them are in one box that the browser skips
 * until scrolled near (Dashboard.css): one box for the browser to watch in each frame, not one a card.
 */
const ROW_HEAD = 3;

/** One section: its title over a horizontally scrolling row of its cards, in list order. */
export function deals(title: string, cards: VNode[]): VNode {
  const cells = cards.map((card, i) => (
    <div key={i} role="listitem" class="menu-cell">
      {card}
    </div>
  ));
  const tail = cells.splice(ROW_HEAD);
  return (
    <section key={title} class="menu-entry menu-section">
      {sectionHeader(title)}
      <HScroll height={ROW_HEIGHT} class="menu-row" label={title}>
        {cells}
        {tail.length > 0 && (
          <div class="menu-tail" style={{ '--tail': tail.length }}>
            {tail}
          </div>
        )}
      </HScroll>
    </section>
  );
}

/** What a section shows until its cards are drawn: its title, and two cards' shapes where they will be. */
function sectionPlaceholder(title: string): VNode {
  return (
    <>
      {sectionHeader(title)}
      <div class="menu-row card-placeholders" />
    </>
  );
}

/** The title line of a section or of the strip, at the left. */
export function sectionHeader(title: string): VNode {
  return <h2 class="section-header">{title}</h2>;
}
