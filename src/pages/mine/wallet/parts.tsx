/*
 * Draws the wallet page's header, its statement rows and the dialog that explains locked coins.
 * The pieces keep no state: data comes in through props, and taps leave through onRecharge,
 * onLockHelp and onOpen, while LockDialog closes itself through its dialog route. Header amounts
 * go through figure, so a null shows the same way in each place. A statement row picks between two
 * currencies before it hands its amount to SignedAmount.
 */
import { memo, type ReactNode } from 'react';
import type { WalletEntry, WalletInfo } from '@/api/answers/wallet';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { useDialogRoute } from '@/components/dialog/route';
import { SignedAmount } from '@/pages/mine/order/amount';
import { clock24 } from '@/pages/mine/order/records';
import { WALLET_ORANGE } from '@/pages/mine/order/statusBar';
import { fenText } from '@/utils/money';

/** A wallet figure in whole fen with exactly two decimals; "--" for one that did not read. */
const figure = (fen: number | null) => fenText(fen);

/**
 * Takes an equal share of a white row, so two of these split it down the middle. The extra node
 * sits between the label and the amount; the locked-coins cell uses that place for its help
 * button.
 */
function Half({
  label,
  value,
  testId,
  extra,
}: {
  label: string;
  /**
   * Null is allowed and reaches figure unchanged, so an unread amount shows "--" and is not
   * mistaken for a real zero.
   */
  value: number | null;
  testId: string;
  extra?: ReactNode;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 15px', fontSize: 13 }}>
      <span style={{ color: Colors.grey82 }}>{label}</span>
      {extra}
      <span data-testid={testId} style={{ marginLeft: 8, color: Colors.dark, fontWeight: 700 }}>
        {figure(value)}
      </span>
    </div>
  );
}

/**
 * The large white variant for the orange block. It shares figure with Half, so a change to the
 * amount format reaches both.
 */
function Balance({ label, value, testId }: { label: string; value: number | null; testId: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', color: '#fff' }}>
      <div style={{ fontSize: 14, opacity: 0.9 }}>{label}</div>
      <div data-testid={testId} style={{ marginTop: 6, fontSize: 28, fontWeight: 700 }}>
        {figure(value)}
      </div>
    </div>
  );
}

/** Balances, the recharge button, today's and all income, and the withdrawable and locked coins. */
export function WalletHeader({
  wallet,
  onRecharge,
  onLockHelp,
}: {
  /**
   * The object itself must exist, because its fields are read without a check. A single field may
   * be null; that cell shows "--" and the others are unaffected.
   */
  wallet: WalletInfo;
  onRecharge: () => void;
  onLockHelp: () => void;
}) {
  // Shared by both white rows, so that their height and bottom border stay equal.
  const row = {
    display: 'flex',
    height: 50,
    background: '#fff',
    borderBottom: `1px solid ${Colors.border}`,
  } as const;
  // Column order differs between the blocks: the orange one has 教练币 on the left and 晶豆 on the
  // right, while the first white row starts with 晶豆. Match a value to its label and test id, not
  // to the column above it.
  return (
    <div data-testid="wallet-header">
      <div style={{ background: WALLET_ORANGE, paddingTop: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Balance label="教练币" value={wallet.balance} testId="wallet-balance" />
          <div style={{ width: 1, height: 40, background: 'rgba(255, 255, 255, 0.5)' }} />
          <Balance label="晶豆" value={wallet.coinBalance} testId="wallet-coin-balance" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <button
            type="button"
            onClick={onRecharge}
            style={{
              width: 120,
              height: 32,
              border: 'none',
              borderRadius: 16,
              background: '#fff',
              color: WALLET_ORANGE,
              fontSize: 15,
              fontWeight: 700,
            }}
          >
            充值
          </button>
        </div>
        <div
          style={{
            display: 'flex',
            marginTop: 18,
            padding: '12px 0',
            borderTop: '1px solid rgba(255, 255, 255, 0.3)',
            color: '#fff',
            fontSize: 13,
          }}
        >
          <div style={{ flex: 1, textAlign: 'center' }}>
            今日教练币收益 <span data-testid="wallet-today-income">{figure(wallet.todayIncome)}</span>
          </div>
          <div style={{ flex: 1, textAlign: 'center' }}>
            今日晶豆收益 <span data-testid="wallet-today-coin-income">{figure(wallet.todayCoinIncome)}</span>
          </div>
        </div>
      </div>
      <div style={row}>
        <Half label="累计晶豆收益" value={wallet.totalCoinIncome} testId="wallet-total-coin-income" />
        <Half label="累计教练币收益" value={wallet.totalIncome} testId="wallet-total-income" />
      </div>
      <div style={row}>
        <Half label="可提现教练币" value={wallet.cash} testId="wallet-cash" />
        <Half
          label="锁定教练币"
          value={wallet.waitCash}
          testId="wallet-wait-cash"
          extra={
            <button
              type="button"
              aria-label="关于锁定金额"
              onClick={onLockHelp}
              style={{ border: 'none', background: 'transparent', padding: '0 0 0 4px', display: 'flex' }}
            >
              <AssetImage name="assets/images/mine/question_icon.png" width={14} height={14} />
            </button>
          }
        />
      </div>
      <div style={{ height: 10, background: Colors.fieldGrey }} />
    </div>
  );
}

/** One statement row: the type's icon, the title and time, and the signed amount. */
export const WalletItem = memo(function WalletItem({
  record,
  title,
  icon,
  onOpen,
}: {
  /**
   * The row passes this same object back through onOpen, so one handler can serve a whole list.
   * Because memo compares props shallowly, a record changed in place does not redraw its row, and
   * a new onOpen function on each parent render defeats the memo.
   */
  record: WalletEntry;
  title: string;
  icon: string;
  onOpen: (record: WalletEntry) => void;
}) {
  // A missing bean amount counts as zero, which makes the entry a 教练币 one.
  const beans = record.coinBean ?? 0;
  // Beans win whenever they are not zero, even if money is set too. With coinBean -300 and money
  // 500 the row shows -300 in 晶豆, and the 500 does not appear.
  const inBeans = beans !== 0;
  // May still be null when there are no beans and money did not read; SignedAmount gets that null
  // as it is.
  const amount = inBeans ? beans : record.money;
  // Decides the colour alone. Zero or null money counts as received and takes the accent colour,
  // while -200 turns grey. Beans can use a strict comparison, since zero beans never reach that
  // branch.
  const received = inBeans ? beans > 0 : (record.money ?? 0) >= 0;
  // The text column needs minWidth 0, because a flex item otherwise refuses to shrink below its
  // content and a long title would push the amount out instead of ending in an ellipsis. The
  // title's minHeight keeps its line open when the title is empty.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="wallet-item"
      onClick={() => onOpen(record)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 15px',
        background: '#fff',
        borderTop: `1px solid ${Colors.border}`,
      }}
    >
      <AssetImage name={icon} width={44} height={44} style={{ borderRadius: '50%', flex: '0 0 44px' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div
          data-testid="wallet-item-title"
          style={{
            fontSize: 15,
            color: Colors.dark,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'pre',
            minHeight: 20,
          }}
        >
          {title}
        </div>
        <div data-testid="wallet-item-date" style={{ marginTop: 4, fontSize: 12, color: Colors.grey98 }}>
          {clock24(record.date)}
        </div>
      </div>
      <SignedAmount
        value={amount}
        unit={inBeans ? '晶豆' : '教练币'}
        color={received ? Colors.accent : '#686868'}
        big={18}
        small={12}
      />
    </div>
  );
});

/** Why some coins are locked; only "我知道了" closes it. */
export function LockDialog() {
  // The route comes from the hook, so the dialog needs no close callback; the button pops that
  // route. The backdrop has no click handler. The settlement dates in the text are fixed words,
  // not computed, so a changed period means editing them here.
  const route = useDialogRoute();
  return (
    <div
      data-testid="wallet-lock-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="关于锁定金额"
        style={{ width: 288, background: '#fff', borderRadius: 8, overflow: 'hidden' }}
      >
        <div
          style={{
            padding: '20px 20px 0',
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 700,
            color: Colors.dark,
          }}
        >
          关于锁定金额
        </div>
        <div style={{ padding: '12px 20px 20px', fontSize: 14, lineHeight: '22px', color: Colors.text333 }}>
          结算周期为上月25日至本月24日在结算周期内产生提现金额暂时不能提现，到本月25号后，将解除锁定，可以提现。
        </div>
        <button
          type="button"
          onClick={() => route.pop()}
          style={{
            display: 'block',
            width: '100%',
            height: 44,
            border: 'none',
            background: WALLET_ORANGE,
            color: '#fff',
            fontSize: 15,
          }}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}
