/*
 * Draws the head of a course detail page: the cover, then a block with the name, the price and the
 * counts. The header passes its counts as children into the name-and-price block, so that block
 * needs no knowledge of enrolment. `headerPrice` decides which form the price takes, and the code
 * here only maps the result to markup. No state is held.
 */
import type { ReactNode } from 'react';
import type { Price } from '@/api/answers/product';
import { NetImage } from '@/components/net_image';
import { ACCENT, AmountText } from '@/components/product_cell/parts';
import { headerPrice } from '@/components/product_cell/productRules';
import { checkUrl } from '@/utils/safeUrl';
import { Colors } from '@/components/colors';

/**
 * Name, price and counts may each be missing: a missing name draws as an empty heading and a
 * missing buyer count as 0.
 */
export interface CourseDetailTopWidgetProps {
  imageUrl: string | null | undefined;
  buyNum: number | null | undefined;
  /** Enrolment limit of an offline course. */
  limitNum?: number | null;
  name: string | null | undefined;
  price: Price | null | undefined;
}

/** The course header's price: the member price first, the list price struck through under it. */
/** A product header's name (two lines at most) over its price, with the product's counts on the right. */
export function HeaderTitlePrice({
  name,
  price,
  children,
}: {
  name: string | null | undefined;
  price: Price | null | undefined;
  children: ReactNode;
}) {
  return (
    <div style={{ padding: '12px 15px' }}>
      <h2
        style={{
          margin: 0,
          fontSize: 17,
          fontWeight: 700,
          color: Colors.dark,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {name ?? ''}
      </h2>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 10 }}
      >
        <HeaderPriceText price={price} />
        {children}
      </div>
    </div>
  );
}

export function HeaderPriceText({ price }: { price: Price | null | undefined }) {
  // The result is told apart by `kind`; the two early returns below narrow it, so `lead` and
  // `struck` are read only in the last form.
  const p = headerPrice(price);
  const free = (
    <span style={{ color: ACCENT, fontWeight: 700, fontSize: 20, whiteSpace: 'nowrap' }}>免费</span>
  );
  if (p.kind === 'free') return <div data-testid="header-price">{free}</div>;
  if (p.kind === 'single') {
    return (
      <div data-testid="header-price">
        <AmountText amount={p.amount} big={20} small={14} unit={p.unit} />
      </div>
    );
  }
  // A null `lead` puts 免费 on the upper line while the struck amount stays below it. The unit is
  // passed to the struck line alone.
  return (
    <div
      data-testid="header-price"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {p.lead === null ? free : <AmountText amount={p.lead} big={20} small={14} />}
      <s
        data-testid="header-price-struck"
        style={{ fontSize: 11, color: Colors.grey98, whiteSpace: 'nowrap' }}
      >
        {`${p.struck}${p.unit}`}
      </s>
    </div>
  );
}

/**
 * A missing count shows as 0 instead of leaving a gap in the sentence around it.
 */
const bold = (n: number | null | undefined) => (
  <b style={{ color: Colors.dark, margin: '0 3px' }}>{n ?? 0}</b>
);

/** The header of the course detail pages: cover, name, price and learner or enrolment counts. */
export function CourseDetailTopWidget({
  imageUrl,
  buyNum,
  limitNum,
  name,
  price,
}: CourseDetailTopWidgetProps) {
  // A limit of 0, null or undefined falls back to the learner wording. With 12 bought and a limit
  // of 30 the line reads 已报名12人, then 共招生30人; without the limit it reads 已有12人学习.
  const limited = typeof limitNum === 'number' && limitNum >= 1;
  return (
    <div data-testid="course-top">
      <NetImage
        src={checkUrl(imageUrl)}
        style={{ width: '100%', aspectRatio: '16 / 9', background: '#f0f0f0' }}
      />
      <HeaderTitlePrice name={name} price={price}>
        <div data-testid="course-counts" style={{ fontSize: 13, color: Colors.grey98, whiteSpace: 'nowrap' }}>
          {limited ? (
            <>
              已报名{bold(buyNum)}人
              <span
                style={{
                  display: 'inline-block',
                  width: 1,
                  height: 10,
                  background: '#d8d8d8',
                  margin: '0 6px',
                }}
              />
              共招生{bold(limitNum)}人
            </>
          ) : (
            <>已有{bold(buyNum)}人学习</>
          )}
        </div>
      </HeaderTitlePrice>
    </div>
  );
}
