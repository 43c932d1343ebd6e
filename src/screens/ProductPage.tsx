import { Scaffold, TitleBar, cssColor, pageRoute } from '../platform/ui';
import type { Navigator } from '../platform/ui';
import type { Product } from '../shared/Product';

/** One product on a page of its own. */
export function ProductPage(props: { productData?: Product }) {
  const amber = cssColor(0xfffac564);
  return <Scaffold background={amber} titleBar={<TitleBar background={amber} backColor="rgba(0,0,0,0.541)" title={props.productData?.name ?? ''} />} body={null} />;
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
