import { Scaffold, TitleBar, cssColor } from '../platform/ui';
import type { Product } from '../shared/Product';

/** One product on a page of its own. */
export function ProductPage(props: { productData?: Product }) {
  const amber = cssColor(0xfffac564);
  return <Scaffold background={amber} titleBar={<TitleBar background={amber} backColor="rgba(0,0,0,0.541)" title={props.productData?.name ?? ''} />} body={null} />;
}
