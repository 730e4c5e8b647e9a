/*
 * Shows the form for a coach's contract with a customer and sends it as a new contract or as a
 * change. A contract id in the route arguments selects the change: the contract is then loaded
 * once at mount and poured into the state, while the coach's profile is loaded in both cases.
 * Fields hold cleaned text, and checkContract turns that text into the record to send. After a
 * successful save the page moves on and an event tells the rest of the app. Refs hold what must be
 * current between renders: whether the page is alive, whether a save runs, and the next goal key.
 */
import { DatePicker } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CustomerApi } from '@/api/CustomerApi';
import { UserApi } from '@/api/UserApi';
import { id, parse, rec, str } from '@/api/schema';
import { CustomerContractEvent, EventBusUtils } from '@/common/EventBus';
import { Loading, Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { showCustomDialog } from '@/components/custom_dialog';
import { Colors } from '@/components/colors';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { isSuccess } from '@/utils/http/types';
import { DEFAULT_AVATAR, RoundAvatar } from '../parts';
import { showGoalDialog } from './GoalDialog';
import {
  checkContract,
  COUNT_FIELDS,
  countInput,
  dateText,
  feeInput,
  liveCountToast,
  liveFeeToasts,
  type CountField,
} from './rules';
import './form.css';

/**
 * One name serves as a runtime schema and as a type: the schema reads the customer out of the
 * route arguments, the type describes the state.
 */
const Party = rec({ id: id(), name: str(''), imageUrl: str() });
type Party = { id: string | number | null; name: string; imageUrl: string | null };
/**
 * Both parties fall back to this, so the page can draw them before an answer has come.
 */
const NOBODY: Party = { id: null, name: '', imageUrl: null };

/**
 * Months count from zero in a Date, so this is 31 December 2049, the last day the picker offers.
 */
const LAST_DAY = new Date(2049, 11, 31);
const UNITS: Record<CountField, string> = { rateWeek: '周1次', rateMonth: '次', lastMinute: '分钟' };
/**
 * These are the visible captions. The shorter labels in COUNT_FIELDS go into the aria-label and
 * the toasts.
 */
const LABELS: Record<CountField, string> = {
  rateWeek: '约谈频率（*周1次）',
  rateMonth: '约谈次数（每月）',
  lastMinute: '约谈时间（每次）',
};

/**
 * Takes the focus from the current field, which also puts away an on-screen keyboard. The check is
 * needed because activeElement can be null or an element that is not an HTMLElement.
 */
const dropFocus = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/**
 * The key identifies a card on this page and is not sent. It keeps two goals with the same text
 * apart when one is changed or deleted.
 */
interface Goal {
  key: number;
  text: string;
}

/** A contract with one customer: written new, or changed while the customer has not confirmed it. */
export default function CustomerAddContractPage({
  args,
}: RoutePropsOf<typeof MineRouter.customerAddContractPage>) {
  // An empty id is no contract to load: the form then writes a new one.
  const contractId = args.contractId ? args.contractId : null;
  const edit = contractId !== null;
  const [coach, setCoach] = useState<Party>(NOBODY);
  // The initializer runs at mount only. When a contract is changed, the customer from the loaded
  // answer replaces this one.
  const [customer, setCustomer] = useState<Party>(() => parse(Party, args.customer) ?? NOBODY);
  const [startAt, setStartAt] = useState<string | null>(null);
  const [endAt, setEndAt] = useState<string | null>(null);
  // Kept as text so that an emptied field stays empty instead of turning into 0; checkContract
  // makes the numbers.
  const [counts, setCounts] = useState<Record<CountField, string>>({
    rateWeek: '',
    rateMonth: '',
    lastMinute: '',
  });
  const [cost, setCost] = useState('');
  const [goals, setGoals] = useState<Goal[]>([]);
  // Null means the picker is closed. The date is taken once at opening and serves as both the
  // minimum and the value, so it does not move with each render.
  const [picking, setPicking] = useState<{ which: 'start' | 'end'; from: Date } | null>(null);
  // Only counts up, so the key of a deleted card is not given to a later one.
  const nextKey = useRef(0);
  // A ref and not state: a second tap can come before the next render, when state would still read
  // false.
  const submitting = useRef(false);
  const alive = useRef(true);

  // Starting from 0, the texts A and B get the keys 0 and 1, and a goal added afterwards gets 2.
  const toGoals = (texts: readonly string[]) => texts.map((text) => ({ key: nextKey.current++, text }));

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development. Without this line the flag would stay false and the answers
    // would be dropped.
    alive.current = true;
    void UserApi.getUserInfo().then((r) => {
      // A late or failed answer leaves the coach blank. The form can still be submitted, since the
      // coach is not part of the record.
      if (!alive.current || !isSuccess(r)) return;
      const info = r.data.info;
      setCoach({ id: info?.id ?? null, name: info?.name ?? '', imageUrl: info?.avatarUrl ?? null });
    });
    // Runs beside the profile request without waiting for it; the two fill separate state.
    if (contractId !== null) {
      void CustomerApi.customerContractInfo({ id: contractId }).then((r) => {
        if (!alive.current || !isSuccess(r)) return;
        const c = r.data.contract;
        setStartAt(c?.startAt ?? null);
        setEndAt(c?.endAt ?? null);
        setCounts({
          rateWeek: c?.rateWeek ?? '',
          rateMonth: c?.rateMonth ?? '',
          lastMinute: c?.lastMinute ?? '',
        });
        setCost(c?.cost ?? '');
        // Entries that are not strings are left out, and the rest replace the whole list under new
        // keys.
        setGoals(toGoals((c?.targets ?? []).filter((t): t is string => typeof t === 'string')));
        const who = r.data.customer;
        setCustomer({ id: who?.id ?? null, name: who?.name ?? '', imageUrl: who?.imageUrl ?? null });
      });
    }
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onCount = (key: CountField, label: string, raw: string) => {
    // The field shows the cleaned text: "12a345" loses its letter and is cut to "1234". That is
    // above 1000, so it raises a toast but stays in the field, and the submission refuses it.
    const text = countInput(raw);
    setCounts((c) => ({ ...c, [key]: text }));
    const toast = liveCountToast(label, text);
    if (toast) Toast.show(toast);
  };

  const _onCost = (raw: string) => {
    const text = feeInput(raw);
    setCost(text);
    // One text can raise two toasts: "00" is below 1 and is also not a well-formed amount.
    for (const toast of liveFeeToasts(text)) Toast.show(toast);
  };

  const _pick = (which: 'start' | 'end') => {
    dropFocus();
    setPicking({ which, from: new Date() });
  };

  const addGoal = async () => {
    dropFocus();
    const text = await showGoalDialog();
    // A closed dialog gives null and adds nothing. The goal also goes nowhere if the page has been
    // left meanwhile.
    if (alive.current && text) setGoals((g) => [...g, ...toGoals([text])]);
  };

  const updateGoal = async (key: number, old: string) => {
    dropFocus();
    const text = await showGoalDialog(old);
    // Looks the card up by its key when the dialog ends, so the position in the list does not
    // matter, and the card keeps its key.
    if (alive.current && text) setGoals((g) => g.map((x) => (x.key === key ? { key, text } : x)));
  };

  // The card that was tapped goes, not the first one with the same text.
  const deleteGoal = (key: number) =>
    showCustomDialog({
      title: '提示',
      content: '您确定删除目标？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (dialog) => {
        dialog.pop();
        setGoals((g) => g.filter((x) => x.key !== key));
      },
    });

  const _submit = async () => {
    dropFocus();
    // Tested before the checks, so a tap during a running save raises no toast either.
    if (submitting.current) return;
    const checked = checkContract({ startAt, endAt, ...counts, cost, targets: goals.map((g) => g.text) });
    if ('error' in checked) {
      Toast.show(checked.error);
      return;
    }
    // Set only once the checks have passed and before the first await. The outer finally clears it
    // on every way out, so a refused or failed save can be tried again.
    submitting.current = true;
    try {
      if (contractId !== null) {
        const release = Loading.show();
        let r;
        // The inner finally takes the overlay down before the answer is judged, and also when the
        // request throws.
        try {
          r = await CustomerApi.modifyCustomerContract({ id: contractId, data: checked.data });
        } finally {
          release();
        }
        // A refusal ends here with the entries untouched: no way back and no event.
        if (!isSuccess(r)) return;
        Toast.show('修改成功');
        // If the user has already left, going back would close whatever page is now on top.
        if (alive.current) NavigatorUtils.goBack();
      } else {
        const release = Loading.show();
        let r;
        try {
          r = await CustomerApi.addCustomerContract({ customerId: customer.id ?? '', data: checked.data });
        } finally {
          release();
        }
        if (!isSuccess(r)) return;
        if (alive.current) {
          // A returned id opens the new contract in place of this form, so going back from there
          // does not lead to a form already sent. Without an id the page just closes.
          if (r.data) {
            NavigatorUtils.pushArgument(
              MineRouter.customerContractDetailPage,
              { contractId: r.data },
              { replace: true },
            );
          } else NavigatorUtils.goBack();
        }
      }
      // Both branches come here only after a successful save. It does not depend on the page being
      // alive, because the contract has changed even if the user has left.
      EventBusUtils.getInstance().fire(new CustomerContractEvent());
    } finally {
      submitting.current = false;
    }
  };

  return (
    <div className="vt-contract-form" data-testid="contract-form">
      <DefaultAppBar title={edit ? '修改教练合约' : '新建教练合约'} onBack={() => NavigatorUtils.goBack()} />
      <div className="vt-contract-form-body" onClick={(e) => e.target === e.currentTarget && dropFocus()}>
        <div className="vt-contract-parties">
          <PartyView who={coach} tag="教练" testId="contract-coach" />
          <AssetImage name="assets/images/customer/customer_link.png" width={60} height={20} />
          <PartyView who={customer} tag="客户" testId="contract-customer" />
        </div>

        <h3>教练合约周期</h3>
        <div className="vt-contract-dates">
          <DateButton text={startAt} hint="请选择开始时间" onTap={() => _pick('start')} />
          <span>至</span>
          <DateButton text={endAt} hint="请选择结束时间" onTap={() => _pick('end')} />
        </div>

        <h3>教练日程安排</h3>
        {COUNT_FIELDS.map(([key, label]) => (
          <label key={key} className="vt-contract-row">
            <span className="vt-contract-label">{LABELS[key]}</span>
            <input
              aria-label={label}
              inputMode="numeric"
              placeholder="0"
              value={counts[key]}
              onChange={(e) => _onCount(key, label, e.target.value)}
            />
            <span className="vt-contract-unit">{UNITS[key]}</span>
          </label>
        ))}

        <h3>教练费用</h3>
        <label className="vt-contract-fee">
          <span>￥</span>
          <input
            aria-label="教练费用"
            inputMode="decimal"
            placeholder="0.00"
            value={cost}
            onChange={(e) => _onCost(e.target.value)}
          />
        </label>

        <h3>教练目标</h3>
        <div className="vt-contract-goals">
          {goals.map((g, i) => (
            <div key={g.key} className="vt-contract-goal" data-testid="contract-goal">
              <div className="vt-contract-goal-head">
                <AssetImage name="assets/images/customer/target.png" width={18} height={18} />
                <span>
                  目标<span style={{ color: Colors.accent }}>{i + 1}</span>
                </span>
                <span style={{ flex: 1 }} />
                <button type="button" aria-label="删除目标" onClick={() => deleteGoal(g.key)}>
                  <AssetImage name="assets/images/customer/delete.png" width={18} height={18} />
                </button>
                <button type="button" aria-label="修改目标" onClick={() => void updateGoal(g.key, g.text)}>
                  <AssetImage name="assets/images/customer/edit.png" width={18} height={18} />
                </button>
              </div>
              <div className="vt-contract-goal-text">{g.text}</div>
            </div>
          ))}
          <button
            type="button"
            aria-label="添加目标"
            className="vt-contract-add-goal"
            onClick={() => void addGoal()}
          >
            <AssetImage name="assets/images/customer/add_goal.png" width="100%" height={44} />
          </button>
        </div>
      </div>
      <div className="vt-contract-form-bar">
        <button type="button" onClick={() => void _submit()}>
          {edit ? '保存教练合约' : '生成教练合约'}
        </button>
      </div>
      <DatePicker
        visible={picking !== null}
        precision="day"
        min={picking?.from}
        max={LAST_DAY}
        // Each opening starts on today, whatever was picked before.
        value={picking?.from ?? null}
        renderLabel={(type, data) =>
          type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : `${data}日`
        }
        onClose={() => setPicking(null)}
        onConfirm={(d) => {
          // Keeps the local calendar day and drops the time. The zero-padded form matters:
          // checkContract compares days as strings, so "20260304" sorts before "20260305".
          const day = dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
          if (picking?.which === 'start') setStartAt(day);
          else setEndAt(day);
        }}
      />
    </div>
  );
}

/**
 * Draws a party that is not loaded yet too, with an empty name and the default avatar as fallback.
 */
function PartyView({ who, tag, testId }: { who: Party; tag: string; testId: string }) {
  return (
    <div className="vt-contract-party" data-testid={testId}>
      <RoundAvatar url={who.imageUrl} size={56} fallback={DEFAULT_AVATAR} />
      <span className="vt-contract-party-name">{who.name}</span>
      <span className="vt-contract-party-tag">{tag}</span>
    </div>
  );
}

/**
 * A null date shows the hint in pale grey; a picked one shows in the dark text colour.
 */
function DateButton({ text, hint, onTap }: { text: string | null; hint: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vt-contract-date"
      onClick={onTap}
      style={{ color: text ? Colors.dark : '#C8C8C8' }}
    >
      {text ?? hint}
    </button>
  );
}
