/*
 * Lets the user type a number of hours, asks the service for the price and then either pays or
 * goes on to recharge. Each changed, non-empty input sends a price request, and the price is
 * stored together with the input it belongs to. Confirming acts only when those two agree, then
 * closes the dialog and compares the price with the coin balance. Paying takes a second
 * confirmation; recharging is passed on at once.
 */
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { showCustomDialog } from '@/components/custom_dialog';
import { Colors } from '@/components/colors';
import { DialogScrim } from '@/components/dialog/DialogCard';
import { useDialogRoute } from '@/components/dialog/route';
import { oneDecimalAtLeast } from '@/pages/mine/center/values';
import { isSuccess } from '@/utils/http/types';
import { hoursInput } from '../tools/money';

export interface ToolDialogProps {
  /** The coin balance in fen. */
  coinFen: number;
  /**
   * Called only after the second confirmation, with the typed hours as a number.
   */
  onPay: (hours: number) => void;
  /** Called with the shown price in fen. */
  onCharge: (priceFen: number) => void;
}

interface Price {
  /**
   * In fen like the balance, so the two compare directly. Only the total line divides by 100: 1250
   * fen is shown from 12.5.
   */
  fen: number;
  /** The input it was asked for; null before any answer. */
  input: string | null;
}

const button = {
  width: 144,
  height: 44,
  border: 'none',
  borderRadius: 22,
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** "购买小时数": a typed number of hours, its price, and paying or recharging for it. */
export function ToolDialog({ coinFen, onPay, onCharge }: ToolDialogProps) {
  const route = useDialogRoute();
  const [input, setInput] = useState('');
  const [price, setPrice] = useState<Price>({ fen: 0, input: null });
  // Number of the newest price request. A ref and not state, because a pending request must read
  // the current value, not the one from the render that started it.
  const asked = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: when React's strict mode runs the effect, its
    // cleanup and the effect again, the flag would otherwise stay false and every price would be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Every change asks again; only the answer for the latest input is taken.
  const _doCalcPrice = async (text: string) => {
    // Takes a number before waiting. If "1" asks as request 1 and "12" as request 2, a late answer
    // to request 1 finds asked.current at 2 and is ignored.
    const n = ++asked.current;
    const r = await UserApi.calcTranslatePrice({ amount: Number(text) });
    // A refused request or a null price leaves the former price in place, still tied to its own
    // input, so _onConfirm will not act on it for the new one.
    if (!alive.current || n !== asked.current || !isSuccess(r) || r.data.price === null) return;
    setPrice({ fen: r.data.price, input: text });
  };

  const _onChange = (raw: string) => {
    const next = hoursInput(raw);
    // hoursInput may turn the raw text into what is already shown; nothing has changed then, so no
    // new request is sent.
    if (next === input) return;
    setInput(next);
    if (next !== '') void _doCalcPrice(next);
  };

  // A balance equal to the price is enough: with 5000 fen, a price of 5000 can be paid and 5001
  // leads to recharging. The starting price of 0 is not payable.
  const payable = price.fen > 0 && price.fen <= coinFen;
  const label = input === '' || payable ? '立即支付' : '去充值';

  // Runs after this dialog has been popped, and uses the input of the render in which "立即支付" was
  // tapped.
  const _doPay = (confirm: { pop: () => void }) => {
    onPay(Number(input));
    confirm.pop();
  };

  const _onConfirm = () => {
    if (input === '') return;
    // A price that is not the shown input's own (still on its way, or refused) decides nothing.
    if (price.input !== input) return;
    // Closes this dialog first, so the payment question or the recharge step does not open on top
    // of it.
    route.pop();
    if (payable) {
      showCustomDialog({
        title: '',
        content: '您确定要支付吗？',
        cancelText: '取消',
        sureText: '确定',
        onSure: _doPay,
      });
    } else {
      onCharge(price.fen);
    }
  };

  return (
    <DialogScrim testId="tool-dialog">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="购买小时数"
        style={{
          width: 288,
          height: 218,
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: 10,
          padding: '20px 0 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 'bold', color: Colors.dark }}>购买小时数</div>
        <input
          aria-label="小时数"
          inputMode="numeric"
          placeholder="请输入小时数"
          value={input}
          onChange={(e) => _onChange(e.target.value)}
          style={{
            marginTop: 18,
            width: 220,
            height: 44,
            border: 'none',
            borderBottom: '0.5px solid #EEEEEE',
            outline: 'none',
            textAlign: 'center',
            fontSize: 26,
            color: Colors.dark,
          }}
        />
        <div
          data-testid="tool-dialog-total"
          style={{ height: 20, marginTop: 10, fontSize: 13, color: Colors.grey98, whiteSpace: 'pre' }}
        >
          {input !== '' && `共计：${oneDecimalAtLeast(price.fen / 100)}  教练币`}
        </div>
        <div
          style={{ marginTop: 'auto', display: 'flex', gap: 0, width: 288, justifyContent: 'space-evenly' }}
        >
          <button
            type="button"
            onClick={() => route.pop()}
            style={{ ...button, background: Colors.pageGrey, color: Colors.dark }}
          >
            取消
          </button>
          <button
            type="button"
            data-testid="tool-dialog-confirm"
            onClick={_onConfirm}
            style={{ ...button, background: input === '' ? '#CCCCCC' : Colors.accent, color: '#fff' }}
          >
            {label}
          </button>
        </div>
      </div>
    </DialogScrim>
  );
}
