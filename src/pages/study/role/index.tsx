/*
 * Draws a dark bar with one row per role: name, activity price and a purchase button. Each price
 * goes through rolePrice, and RolePriceText only lays out the verdict it gets back. All the
 * buttons share one callback, and an empty role list leaves just the outer box without rows.
 */
import { Fragment } from 'react';
import type { Price, ProductRole } from '@/api/answers/product';
import { AmountText } from '@/components/product_cell/parts';
import { rolePrice } from '@/components/product_cell/productRules';
import { Colors } from '@/components/colors';

/**
 * Shared by the role name and both forms of the price, so the text of a row stays in one colour.
 */
const GOLD = '#FBEACE';

export interface ProductRoleWidgetProps {
  /**
   * Drawn in the order given. Rows are keyed by position, so a reordered list updates them in
   * place instead of moving them.
   */
  roles: ProductRole[];
  /** Every row's "续费购买" runs this; it is not told which role was tapped. */
  onTap: () => void;
}

/**
 * A missing price is passed on unchecked; rolePrice decides what it counts as.
 */
export function RolePriceText({ price }: { price: Price | null | undefined }) {
  const p = rolePrice(price);
  if (p.free) return <span style={{ color: GOLD, fontWeight: 700, fontSize: 16 }}>免费</span>;
  return <AmountText amount={p.amount} big={16} small={11} unit={p.unit} color={GOLD} />;
}

/** The member-role price bar of the detail pages: one row per role. */
export function ProductRoleWidget({ roles, onTap }: ProductRoleWidgetProps) {
  // Dividers start with the second row, so three roles give two of them and a height of 3 × 50 + 2
  // = 152.
  return (
    <div
      data-testid="role-bar"
      style={{
        margin: 10,
        padding: '0 12px',
        borderRadius: 12,
        background: 'linear-gradient(to bottom right, #323130, #585858)',
      }}
    >
      {roles.map((role, i) => (
        <Fragment key={i}>
          {i > 0 && <div data-testid="role-divider" style={{ height: 1, background: '#46443f' }} />}
          <div data-testid="role-row" style={{ display: 'flex', alignItems: 'center', height: 50, gap: 10 }}>
            <span
              style={{
                color: GOLD,
                fontSize: 13,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '40%',
              }}
            >
              {role.info?.name ?? ''}
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <RolePriceText price={role.activityPrice} />
            </span>
            <button
              type="button"
              onClick={() => onTap()}
              style={{
                width: 72,
                height: 26,
                flex: '0 0 72px',
                border: 'none',
                borderRadius: 13,
                background: '#F3DDB6',
                color: Colors.text333,
                fontSize: 12,
                padding: 0,
                cursor: 'pointer',
              }}
            >
              续费购买
            </button>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
