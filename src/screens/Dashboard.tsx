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
import { foodItem } from '../shared/partials';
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
  // Each tab's body is made when it is first shown and kept; showing it again starts it afresh.
  const tabs: TabBody[] = [() => storeTab(nav), () => contact(), snackLocation];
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
      body={<TabPanels tab={index} label={tabItems[index].label} bodies={tabs} />}
      bottomBar={<BottomBar items={tabItems} selected={index} onTap={_onItemTapped} background="var(--bar-background)" selectedColor="var(--accent)" />}
    />
  );
}

const doNothing = () => {};

/** Cards that can be on the first screen load their pictures at once; the rest when scrolled near. */
const EAGER_CARDS = 2;
/** A section's title line and its row of cards: a later section's place while its products are on their way. */
const HEADER_LINE = 33;
const ROW_HEIGHT = 250;
const SECTION_HEIGHT = HEADER_LINE + ROW_HEIGHT;
/** The sizes Dashboard.css lays out by. */
const sizes = {
  '--header-line': `${HEADER_LINE}px`,
  '--section-height': `${SECTION_HEIGHT}px`,
};

/**
 * The Menu tab: the supplements strip, then the ten sections. The catalogue
 * is made afresh on every build; each card opens the product at its own
 * section and position. Every card is drawn: those off the screen are
 * skipped by the browser until scrolled near (Dashboard.css), and stay in the
 * accessibility tree. The sections below the first screen take their place
 * until their products are in.
 */
export function storeTab(nav: Navigator): VNode {
  const sections = makeCatalogue();
  const laterProducts = laterSectionsIn();
  return (
    <VScroll class="menu-list" style={sizes}>
      {headerTopCategories()}
      {sections.map((section, s) => {
        const entry = () =>
          deals(
            section.title,
            section.products.map((food, i) =>
              foodItem(food, cardPictureWidth(food), doNothing, openProductPage(nav, section.products, i), {
                eager: s === 0 && i < EAGER_CARDS,
                // The first card's picture is the screen's largest: nothing else shares the link with it.
                priority: i === 0 ? 'high' : 'low',
              }),
            ),
          );
        return s < FIRST_SECTIONS ? (
          entry()
        ) : (
          <Deferred key={section.title} height={SECTION_HEIGHT} until={laterProducts} placeholder={sectionPlaceholder(section.title)}>
            {entry}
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

/** One section: its title over a horizontally scrolling row of its cards, in list order. */
export function deals(title: string, cards: VNode[]): VNode {
  return (
    <section key={title} class="menu-entry menu-section">
      {sectionHeader(title)}
      <HScroll height={ROW_HEIGHT} class="menu-row" label={title}>
        {cards.map((card, i) => (
          <div key={i} role="listitem" class="menu-cell">
            {card}
          </div>
        ))}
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
