/*
 * Asks for a price in a dialog and hands the result back through the dialog's route. The typed
 * text is the only state for the amount; it is turned into integer fen just for comparing with the
 * limits, and into a number when the dialog closes. Checks made while typing show toasts and let
 * the edit stand, whereas the confirm button refuses to close on an empty, unreadable, zero or too
 * large amount. Cancelling pops null.
 */
import { useRef, useState } from 'react';
import { Toast } from '@/common/Toast';
import { Colors } from '@/components/colors';
import { DialogButton, DialogButtons, DialogScrim } from '@/components/dialog/DialogCard';
import { showDialog, useDialogRoute, type ShownDialog } from '@/components/dialog/route';
import { fenText, readFen } from '@/utils/money';

/** A salon's price: `coinType` 1 coach coins, 2 晶豆 beans. */
export interface SalonPrice {
  coinType: 1 | 2;
  /**
   * In whole coins or beans with decimals, not in fen: 35.5 is shown as 35.50.
   */
  origin: number;
}

/** The form's price as it holds it, possibly not set. */
export type SalonPriceInput = { coinType?: number | null; origin?: number | null } | null | undefined;

/**
 * 10000 coins or beans. Exactly this amount can be confirmed, though typing it already shows a
 * toast.
 */
const MAX_FEN = 1_000_000;
const MAX_LENGTH = 7;
/**
 * Up to four whole digits without a leading zero, then at most two decimals. "0.5" and "12."
 * match; "09", ".5" and "12.345" do not.
 */
const AMOUNT = /^(([1-9]\d{0,3})|0)(\.\d{0,2})?$/;

/**
 * The text in integer fen (rounded to the nearest fen), or null when it does not read as a
 * number (empty, a lone point, two points).
 */
export function fenOf(text: string): number | null {
  // The first test allows a point at either end, as in "5." or ".5"; the second demands a digit
  // and so turns away "" and ".".
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return null;
  const [whole = '', fraction = ''] = text.split('.');
  // The fraction is padded and cut to three digits, then rounded to two: "12.345" gives 1200 +
  // round(34.5) = 1235, ".5" gives 50, and "0.001" gives 0.
  return Number(whole || '0') * 100 + Math.round(Number(`${fraction}000`.slice(0, 3)) / 10);
}

/** Asks for an amount and a currency; closes with the price, or with nothing. */
export function SalonPriceInputDialog({ price }: { price?: SalonPriceInput }) {
  const route = useDialogRoute<SalonPrice>();
  const [coinType, setCoinType] = useState<1 | 2>(price?.coinType === 2 ? 2 : 1);
  // A price without an amount opens as an empty field, so the placeholder shows; an amount of 0
  // opens as "0.00".
  const [text, setText] = useState(() => fenText(readFen(price?.origin), ''));
  // The last selection seen, kept in a ref because it only serves to recognise a moved cursor and
  // never needs a render.
  const selection = useRef<[number | null, number | null]>([null, null]);

  // Both only inform; neither blocks an edit.
  const checkValue = (t: string) => {
    const fen = fenOf(t);
    if (fen === null) return;
    // The order decides which single message appears: "0.00" is reported as zero, "10000" as too
    // large although it also fails the pattern, and "09" gets as far as the pattern.
    if (fen === 0) Toast.show('其他金额不能为零');
    else if (fen >= MAX_FEN) Toast.show('您输入的金额不能超过1万');
    else if (!AMOUNT.test(t)) Toast.show('您输入的金额不正确');
  };
  const checkText = (t: string) => {
    // Strictly above the limit, unlike the check before it: "10000" brings one toast, "10000.5"
    // brings both.
    const fen = fenOf(t);
    if (fen !== null && fen > MAX_FEN) Toast.show('输入的金额，不能超过1万');
  };

  const confirm = () => {
    if (text === '') return Toast.show('请输入价格');
    // Text that does not read as a number, such as "1.2.3", counts as 0 and gets the range
    // message.
    const fen = fenOf(text) ?? 0;
    if (fen <= 0 || fen > MAX_FEN) return Toast.show('请输入0-10000之间的价格');
    // The number comes from the text and not from the rounded fen, so "12.345" closes with 12.345
    // and "09" with 9.
    route.pop({ coinType, origin: Number(text) });
  };

  const chip = (type: 1 | 2, label: string) => {
    const on = coinType === type;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => setCoinType(type)}
        style={{
          width: 90,
          height: 32,
          borderRadius: 16,
          fontSize: 14,
          cursor: 'pointer',
          background: on ? Colors.accent : '#fff',
          color: on ? '#fff' : Colors.dark,
          border: on ? `1px solid ${Colors.accent}` : `1px solid ${Colors.grey98}`,
        }}
      >
        {label}
      </button>
    );
  };

  return (
    <DialogScrim testId="salon-price-dialog" align="top">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="请输入价格"
        style={{
          marginTop: 120,
          width: 290,
          height: 220,
          background: '#fff',
          borderRadius: 10,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ padding: '18px 16px 0', fontSize: 17, fontWeight: 600, textAlign: 'center' }}>
          请输入价格
        </div>
        <input
          type="text"
          inputMode="decimal"
          aria-label="价格"
          placeholder="0.00"
          maxLength={MAX_LENGTH}
          value={text}
          onChange={(e) => {
            // Other characters are dropped before the cut, so "1e3" becomes "13". The cut also
            // covers values set by script, which `maxLength` does not limit.
            const t = e.target.value.replace(/[^\d.]/g, '').slice(0, MAX_LENGTH);
            // Noted before the early return, so that a select event following this edit is not
            // taken for a cursor move and does not repeat the toasts.
            selection.current = [e.target.selectionStart, e.target.selectionEnd];
            if (t === text) return;
            setText(t);
            checkValue(t);
            checkText(t);
          }}
          onSelect={(e) => {
            // A moved cursor is a change of the field's value too.
            const el = e.currentTarget;
            const [start, end] = selection.current;
            if (el.selectionStart === start && el.selectionEnd === end) return;
            selection.current = [el.selectionStart, el.selectionEnd];
            // Checks only when the field and the state agree; during an edit not yet rendered,
            // `text` would still be the old amount.
            if (el.value === text) checkValue(text);
          }}
          style={{
            margin: '16px 20px 0',
            border: 'none',
            outline: 'none',
            textAlign: 'center',
            fontSize: 28,
            fontWeight: 700,
            color: Colors.dark,
            minWidth: 0,
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, margin: '16px 0 0' }}>
          {chip(1, '教练币')}
          {chip(2, '晶豆')}
        </div>
        <div style={{ flex: 1 }} />
        <DialogButtons>
          <DialogButton text="取消" onClick={() => route.pop(null)} />
          <DialogButton text="确定" primary onClick={confirm} />
        </DialogButtons>
      </div>
    </DialogScrim>
  );
}

/** Shows the price dialog; `result` is the chosen price, or null when it was left without one. */
export function showSalonPriceInputDialog(price?: SalonPriceInput): ShownDialog<SalonPrice> {
  return showDialog<SalonPrice>(() => <SalonPriceInputDialog price={price} />);
}
