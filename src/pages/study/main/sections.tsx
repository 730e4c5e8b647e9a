/*
 * Holds the building blocks of the study tab's sections: title row, two styles of "more" button,
 * product grid and member card. They keep no state and fetch nothing; data and handlers come in as
 * props. ProductGrid alone decides what a tap does, by passing the product to openProduct.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Product } from '@/api/answers/product';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { ProductCollectionCell } from '@/components/product_cell/product_collection';
import { openProduct } from '@/components/product_cell/productRules';

/** A section's title, with an optional control at the right. */
export function SectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  // The heading takes the free width, which pushes the optional control to the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 15px' }}>
      <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: Colors.dark }}>{title}</h2>
      {right}
    </div>
  );
}

/**
 * The width leaves out the 15 px margins on both sides; a plain 100% would overflow the section by
 * 30 px.
 */
const moreButton: CSSProperties = {
  display: 'block',
  width: 'calc(100% - 30px)',
  height: 36,
  margin: '10px 15px 0',
  border: 'none',
  borderRadius: 18,
  background: Colors.pageGrey,
  color: Colors.text333,
  fontSize: 13,
  cursor: 'pointer',
};

/** The full-width "查看更多" under a sample. */
export function MoreButton({ onTap, label }: { onTap: () => void; label: string }) {
  // The label replaces the visible text as the accessible name, so buttons that all read "查看更多"
  // can be told apart.
  return (
    <button type="button" aria-label={label} style={moreButton} onClick={onTap}>
      查看更多
    </button>
  );
}

/** The outlined "查看更多" at the right of a title. */
export function OutlinedMore({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        height: 24,
        padding: '0 10px',
        border: `1px solid #D8D8D8`,
        borderRadius: 12,
        background: '#fff',
        color: Colors.grey98,
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      查看更多
    </button>
  );
}

/** A sample of products, two cards to a row, each opening its detail page. */
export function ProductGrid({ products }: { products: readonly Product[] }) {
  // The 40 is 15 + 15 of padding and the 10 gap: at 375 px a card is 167.5 wide and two fill the
  // row exactly. Changing either spacing without this number would wrap the second card or leave a
  // strip.
  const width = (window.innerWidth - 40) / 2;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 12, padding: '0 15px' }}>
      {products.map((p, i) => (
        <ProductCollectionCell
          key={`${String(p.info?.id ?? '')}-${i}`}
          product={p}
          width={width}
          onTap={() => openProduct(p)}
        />
      ))}
    </div>
  );
}

/** The member card, until the answer says the user holds a role. */
export function VipCard({ onTap }: { onTap: () => void }) {
  // Does not look at the role itself; whoever renders it decides. Both pictures fill the button,
  // the later one on top, and the relative position keeps them inside it.
  return (
    <button
      type="button"
      aria-label="开通会员"
      data-testid="vip-card"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: 'calc(100% - 30px)',
        height: 60,
        margin: '12px 15px 0',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <AssetImage
        name="assets/images/study/bg_add_vip.png"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <AssetImage
        name="assets/images/study/index_addvip.png"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </button>
  );
}
