/*
 * Reads the wallet once on mount, holds the space with a blank box of the same height until it
 * arrives, then shows the balance and a grid of preset amounts. Choosing an amount pays nothing
 * yet: it opens the confirmation above this dialog, handing over the people, the amount, the
 * balance and this dialog's own route so that the confirmation can close it. Amounts stay in fen
 * on the way through and turn into coins just for display.
 */
import { useEffect, useState } from 'react';
import type { Out } from '@/api/schema';
import { RewardWallet } from '@/api/answers/reward';
import { StudyApi } from '@/api/StudyApi';
import type { Id } from '@/api/types';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { sayFailure } from '@/utils/http/sayFailure';
import { fenText } from '@/utils/money';
import { AssetImage } from '../AssetImage';
import { Colors } from '../colors';
import { showAnimationDialog } from '../dialog/animation';
import { useDialogRoute, type DialogRoute } from '../dialog/route';
import { showRewardSureDialog, type RewardPerson } from './RewardSureDialog';
import type { RewardSource } from './rewardRules';

export interface RewardMoneyProps {
  /**
   * The length picks the heading: up to one person it asks for the amount, from two on for the
   * amount per person. The chosen figure is per person either way; the confirmation multiplies it.
   */
  users: RewardPerson[];
  id: Id;
  /**
   * Not used here, just passed on: the confirmation decides by it which dialogs to close.
   */
  source: RewardSource;
  /** The tip dialog beneath, which a tip closes too (source ""). */
  mainRoute?: DialogRoute;
}

/**
 * Taken from the schema, so a change to the wallet's shape shows up here as a type error.
 */
type Wallet = Out<typeof RewardWallet>;

// A preset amount in whole coins, as its tile shows it.
const coins = (fen: number) => (fen / 100).toFixed(0);

/** The balance and the preset amounts; a tile or "其他金额" opens the confirmation above it. */
export function RewardMoneyDialog({ users, id, source, mainRoute }: RewardMoneyProps) {
  // Serves the back button and the recharge button, and goes to the confirmation as amountRoute.
  // Like the other hooks it stands above the early return, since React needs the same hooks in the
  // same order on every render.
  const route = useDialogRoute();
  // Stays null after a failed request too, so the blank box remains then.
  const [data, setData] = useState<Wallet | null>(null);

  useEffect(() => {
    // The cleanup turns this off on unmount, so a late answer finds it false.
    let alive = true;
    // An inner function, because an effect has to return its cleanup and an async one would return
    // a promise.
    const _loadData = async () => {
      const r = await StudyApi.getRewardPrices();
      // Comes before both branches: once the dialog is gone, neither the state nor the failure
      // message is touched.
      if (!alive) return;
      if (isSuccess(r)) setData(r.data);
      else sayFailure(r);
    };
    void _loadData();
    return () => {
      alive = false;
    };
  }, []);

  // Nothing to show until the wallet answered; the system back closes it meanwhile.
  if (data === null) return <div data-testid="reward-money-loading" style={{ height: 350 }} />;

  // Drops null entries and narrows the type, so that the tiles and the confirmation deal in plain
  // numbers.
  const prices = data.prices.filter((p): p is number => p !== null);
  // Null covers a missing balance as well as a missing coin figure. The balance line passes that
  // null to fenText, while the confirmation gets 0 in its place.
  const coinFen = data.balance?.coin ?? null;
  // An amount of 0 makes the confirmation ask for one, which is how "其他金额" uses it. A tile for 500
  // reads 5 and passes 500; with three people the confirmation then totals 1500 fen.
  const _showSureDialog = (moneyFen: number) =>
    showRewardSureDialog({
      id,
      users,
      moneyFen,
      // A balance that did not read covers nothing: the payment page then reads the real one.
      coinFen: coinFen ?? 0,
      source,
      amountRoute: route,
      mainRoute,
    });

  return (
    <div
      data-testid="reward-money-dialog"
      style={{
        height: 350,
        background: '#fff',
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 46.5,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          borderBottom: `0.5px solid ${Colors.border}`,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => route.pop()}
          style={{ border: 'none', background: 'none', padding: '0 15px', height: '100%', cursor: 'pointer' }}
        >
          <AssetImage name="assets/images/study/reward_back_icon.png" width={20} height={20} />
        </button>
        <div
          role="heading"
          aria-level={2}
          style={{
            position: 'absolute',
            left: 60,
            right: 60,
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 700,
            color: Colors.dark,
            pointerEvents: 'none',
          }}
        >
          {users.length <= 1 ? '选择打赏金额' : '每人打赏金额'}
        </div>
      </div>
      <div
        style={{
          height: 47,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          fontSize: 14,
          color: Colors.text333,
        }}
      >
        <span data-testid="reward-balance" style={{ flex: 1 }}>
          {`我的账户余额：${fenText(coinFen)}教练币`}
        </span>
        <button
          type="button"
          onClick={() => {
            // The balance shown here was read at mount, so the dialog closes before the recharge
            // page opens; opening it again mounts it anew and reads the wallet again.
            route.pop();
            NavigatorUtils.pushArgument(StudyRouter.rechargePage, { differ: 0.0 });
          }}
          style={{
            border: 'none',
            background: 'none',
            color: Colors.accent,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          去充值
        </button>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 15,
          padding: '0 15px',
          overflowY: 'auto',
        }}
      >
        {prices.map((p, i) => (
          <button
            key={i}
            type="button"
            aria-label={`${coins(p)}教练币`}
            onClick={() => _showSureDialog(p)}
            style={{
              height: 70,
              border: 'none',
              borderRadius: 6,
              background: Colors.fieldGrey,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 28, fontWeight: 700, color: Colors.dark }}>{coins(p)}</span>
            <span style={{ fontSize: 12, color: Colors.grey98 }}>教练币</span>
          </button>
        ))}
      </div>
      <div style={{ marginTop: 'auto', padding: '12px 15px', textAlign: 'center' }}>
        <button
          type="button"
          onClick={() => _showSureDialog(0)}
          style={{
            border: 'none',
            background: 'none',
            color: Colors.accent,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          其他金额
        </button>
        <div style={{ marginTop: 6, fontSize: 11, color: Colors.grey98 }}>
          温馨提示：平台将收取10%的服务费
        </div>
      </div>
    </div>
  );
}

/** Opens the amount dialog sliding up; completes when it closes. */
export const showRewardMoneyDialog = (props: RewardMoneyProps) =>
  showAnimationDialog(() => <RewardMoneyDialog {...props} />);
