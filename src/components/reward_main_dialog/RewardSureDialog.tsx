/*
 * Confirms a tip and pays it, in up to two steps: mode 0 takes a typed amount, mode 1 shows the
 * people and the total. The confirm button runs _onSure, which moves from the first step to the
 * second or starts _doRewardPay. That compares the total with the balance it was given, then
 * either hands over to the payment page or sends the tip and announces the payment. The functions
 * from rewardRules decide which dialogs beneath go too, and close carries that out.
 */
import { useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import type { Id } from '@/api/types';
import { asset } from '@/common/assets';
import { EventBusUtils, PayEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { getHost } from '@/host';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { sayFailure } from '@/utils/http/sayFailure';
import { fenText } from '@/utils/money';
import { checkUrl } from '@/utils/safeUrl';
import { Colors } from '../colors';
import { showDialog, useDialogRoute, type DialogRoute } from '../dialog/route';
import { useSubmitGuard } from '../submit_guard';
import {
  checkAmount,
  closingAfterTip,
  closingWhenShort,
  filterAmount,
  type RewardSource,
} from './rewardRules';

/** Someone to tip. */
export interface RewardPerson {
  /**
   * A null id is sent as an empty string rather than dropped, so the id list stays as long as the
   * list of people the total is based on.
   */
  id: Id | null;
  name: string | null;
  avatarUrl: string | null;
}

/**
 * Both amounts are in fen and can be compared directly. coinFen is a reading taken when the amount
 * dialog loaded; it is not refreshed here.
 */
export interface RewardSureProps {
  id: Id;
  users: RewardPerson[];
  /** The amount per person in fen; 0 asks for one first. */
  moneyFen: number;
  /** The coin balance the amount dialog read, in fen. */
  coinFen: number;
  /**
   * Feeds both closing rules, the one after a paid tip and the one for a short balance.
   */
  source: RewardSource;
  /** The amount dialog beneath, and the tip dialog beneath that when there is one. */
  amountRoute: DialogRoute;
  /**
   * May be absent; a request to close it then does nothing.
   */
  mainRoute?: DialogRoute;
}

const DEFAULT_AVATAR = asset('assets/images/public/default_avatar.png');

/**
 * A 41 px picture centred on a 45 px white disc leaves a rim of 2 px, which sets overlapping
 * avatars apart.
 */
function Ring({ url, left }: { url: string | null; left: number }) {
  const src = checkUrl(url) ?? DEFAULT_AVATAR;
  return (
    <div
      style={{
        position: 'absolute',
        left,
        top: 0,
        width: 45,
        height: 45,
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={src}
        alt=""
        width={41}
        height={41}
        style={{ borderRadius: '50%', objectFit: 'cover' }}
        onError={(e) => {
          // Stops a default picture that fails to load from being set again. The browser reports
          // src as a full address, so the comparison relies on asset() giving the same form.
          if (e.currentTarget.src !== DEFAULT_AVATAR) e.currentTarget.src = DEFAULT_AVATAR;
        }}
      />
    </div>
  );
}

/**
 * Shows at most three avatars, each 20 px further right and so covering 25 px of the one before.
 * From four people on, a "more" disc takes the fourth place at 60 px.
 */
function UserImages({ users }: { users: RewardPerson[] }) {
  const n = users.length;
  // The rings are absolutely positioned and give the box no width, so it is set here for the auto
  // margins to centre them. One person gives 45, two 64, three 96; beyond that it is 106, as the
  // last disc ends at 60 + 45 = 105.
  const width = n <= 1 ? 45 : n <= 3 ? 32 * n : 106;
  return (
    <div data-testid="reward-avatars" style={{ position: 'relative', width, height: 45, margin: '0 auto' }}>
      {users.slice(0, 3).map((u, i) => (
        <Ring key={i} url={u.avatarUrl} left={20 * i} />
      ))}
      {n > 3 && (
        <div
          data-testid="reward-more"
          style={{
            position: 'absolute',
            left: 60,
            width: 45,
            height: 45,
            borderRadius: '50%',
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={asset('assets/images/study/icon_more_visitor.png')} alt="" width={22} height={22} />
        </div>
      )}
    </div>
  );
}

/**
 * The joined names are cut off at 147 px, so from four people on a count follows outside the cut
 * part: five people end in "等5人". The threshold matches the "more" disc above.
 */
function UserNames({ users }: { users: RewardPerson[] }) {
  return (
    <div
      data-testid="reward-names"
      style={{ marginTop: 15, display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}
    >
      <span
        style={{
          maxWidth: 147,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14,
          color: Colors.dark,
        }}
      >
        {users.map((u) => u.name ?? '').join('、')}
      </span>
      {users.length >= 4 && (
        <span
          style={{ fontSize: 12, color: Colors.grey98, whiteSpace: 'pre' }}
        >{` 等${users.length}人`}</span>
      )}
    </div>
  );
}

/** Asks for a custom amount when needed, shows the people and the total, then pays or hands over. */
export function RewardSureDialog(props: RewardSureProps) {
  const { id, users, coinFen, source, amountRoute, mainRoute } = props;
  const route = useDialogRoute();
  const [text, setText] = useState('');
  // The prop is just the starting value. When it is 0, this stays 0 until a typed amount passes
  // checkAmount.
  const [perFen, setPerFen] = useState(props.moneyFen);
  // Moves one way: a preset amount starts at 1, a typed one gets there through _onSure, and
  // nothing leads back to 0.
  const [mode, setMode] = useState<0 | 1>(props.moneyFen > 0 ? 1 : 0);
  const guard = useSubmitGuard();
  // Worked out on each render, so it follows perFen: 500 fen for three people gives 1500. It
  // serves the display and the balance check; what is sent is the amount per person.
  const totalFen = perFen * users.length;
  const platform = getHost().platform;

  // Pops from the top down: this dialog, then the amount dialog, then the tip dialog.
  const close = (c: { amount: boolean; main: boolean }) => {
    route.pop();
    if (c.amount) amountRoute.pop();
    if (c.main) mainRoute?.pop();
  };

  const _doRewardPay = () =>
    guard(async () => {
      const userIds = users.map((u) => u.id ?? '');
      // Text rather than fen, and per person; the payment page and the pay request get the same
      // string.
      const perMoney = fenText(perFen);
      // An exact match is enough: with a total of 1500 fen, a balance of 1500 pays right here and
      // 1499 goes to the payment page. A balance that could not be read arrives as 0 and takes the
      // second way.
      if (coinFen < totalFen) {
        // The dialogs close before the page is pushed. Here the platform has a say as well as the
        // source.
        close(closingWhenShort(source, platform));
        NavigatorUtils.pushArgument(StudyRouter.paymentPage, {
          payType: 3,
          info: { id, personList: userIds, perMoney },
        });
        return;
      }
      const body = { id, userIds, perMoney };
      // Anything other than ios takes the Android call.
      const r =
        platform === 'ios'
          ? await StudyApi.payRewardFromIOS(body)
          : await StudyApi.payRewardFromAndroid(body);
      if (route.closed) return;
      if (!isSuccess(r)) return sayFailure(r);
      // An answered request is not yet a paid tip: just an exact true counts, and null or false
      // leaves the dialog open.
      if (r.data.isSucceed !== true) return;
      // Paid from the balance: the pages that show it (我的 among them) read it again.
      EventBusUtils.getInstance().fire(new PayEvent(true));
      if (platform === 'android') Toast.show('打赏成功');
      close(closingAfterTip(source));
    });

  // A refused amount shows its message and leaves the dialog in the input step with the text
  // intact.
  const _onSure = () => {
    if (mode === 1) return void _doRewardPay();
    const c = checkAmount(text);
    if (!c.ok) return Toast.show(c.message);
    // React applies both updates in one render, so the summary does not appear with the old
    // amount.
    setPerFen(c.fen);
    setMode(1);
  };

  // Relies on fenText writing a decimal point: without one, part would be undefined and be printed
  // as such.
  const [whole, part] = fenText(totalFen).split('.');
  return (
    <div
      data-testid="reward-sure-dialog"
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="我要打赏"
        style={{
          position: 'absolute',
          top: 165,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 290,
          height: mode === 0 ? 222.5 : 260,
          background: '#fff',
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 24,
            width: '100%',
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 700,
            color: Colors.dark,
          }}
        >
          我要打赏
        </div>
        <div style={{ position: 'absolute', top: 70.5, left: 0, right: 0 }}>
          {mode === 0 ? (
            <input
              aria-label="打赏金额"
              placeholder="请输入金额"
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              value={text}
              onChange={(e) => {
                // The rule sees the old text and the proposed one. On null the state is left
                // alone, and as the input is controlled, the field falls back to the old text.
                const kept = filterAmount(text, e.target.value);
                if (kept === null) Toast.show('您输入的金额不正确');
                else setText(kept);
              }}
              style={{
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                border: 'none',
                outline: 'none',
                textAlign: 'center',
                fontSize: 20,
                padding: '0 20px',
              }}
            />
          ) : (
            <div data-testid="reward-summary">
              <UserImages users={users} />
              <UserNames users={users} />
              <div
                data-testid="reward-total"
                style={{ marginTop: 12, textAlign: 'center', color: Colors.accent }}
              >
                <span style={{ fontSize: 36, fontWeight: 700 }}>{whole}</span>
                <span style={{ fontSize: 15 }}>{`.${part} 教练币`}</span>
              </div>
            </div>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <button type="button" onClick={() => route.pop()} style={button(false)}>
            取消
          </button>
          <button type="button" onClick={_onSure} style={button(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Two buttons of 145 px fill the dialog's 290.
 */
const button = (primary: boolean) =>
  ({
    width: 145,
    height: 44,
    border: 'none',
    fontSize: 15,
    cursor: 'pointer',
    background: primary ? Colors.accent : Colors.buttonGrey,
    color: primary ? '#fff' : Colors.dark,
  }) as const;

/**
 * Uses the plain showDialog, as the component draws its own dimmed backdrop over the whole screen.
 */
export const showRewardSureDialog = (props: RewardSureProps) =>
  showDialog(() => <RewardSureDialog {...props} />);
