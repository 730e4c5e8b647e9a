import type { ChargePackage } from '@/api/answers/common';
import { Colors } from '@/components/colors';
import { plainFenText } from '@/utils/money';
import type { PayChannel } from '../payment_page/order';
import { ChannelRow, row } from '../payment_page/parts';

/** The package tiles, three to a row; every tile of the selected price is drawn selected. */
export function PackageGrid({
  packages,
  selectedFen,
  onSelect,
}: {
  packages: ChargePackage[];
  selectedFen: number | null;
  onSelect: (p: ChargePackage) => void;
}) {
  return (
    <div
      data-testid="recharge-packages"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 15, padding: '0 15px 15px' }}
    >
      {packages.map((p, i) => {
        const selected = selectedFen !== null && p.productPrice === selectedFen;
        return (
          <button
            key={`${p.productId}-${i}`}
            type="button"
            aria-pressed={selected}
            data-testid="recharge-package"
            onClick={() => onSelect(p)}
            style={{
              height: 70,
              border: 'none',
              borderRadius: 6,
              background: selected ? Colors.accent : Colors.fieldGrey,
              color: selected ? '#fff' : Colors.dark,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontSize: 22, fontWeight: 700 }}>{plainFenText(p.productPrice)}</span>
            <span style={{ fontSize: 12 }}>教练币</span>
          </button>
        );
      })}
    </div>
  );
}

export function RechargeChannels({
  channel,
  withWechat,
  onChoose,
}: {
  channel: PayChannel;
  withWechat: boolean;
  onChoose: (c: PayChannel) => void;
}) {
  return (
    <div data-testid="recharge-channels" role="radiogroup" aria-label="支付方式">
      <div style={{ height: 1, margin: '0 15px', background: Colors.border }} />
      <div style={{ ...row, fontWeight: 700 }}>支付方式</div>
      <ChannelRow
        name="支付宝"
        logo="assets/images/study/icon_alipay.png"
        selected={channel === 3}
        onChoose={() => onChoose(3)}
      />
      {withWechat && (
        <ChannelRow
          name="微信"
          logo="assets/images/study/icon_wechat.png"
          selected={channel === 2}
          onChoose={() => onChoose(2)}
        />
      )}
    </div>
  );
}
