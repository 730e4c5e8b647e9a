import type { CSSProperties } from 'react';
import type { ChargePackage } from '@/api/answers/common';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { toFen } from '../money';
import type { PayChannel } from '../payment_page/order';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 50,
  padding: '0 15px',
  fontSize: 14,
  color: Colors.dark,
};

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
        const selected = selectedFen !== null && toFen(p.productPrice) === selectedFen;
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
            <span style={{ fontSize: 22, fontWeight: 700 }}>{String(p.productPrice)}</span>
            <span style={{ fontSize: 12 }}>教练币</span>
          </button>
        );
      })}
    </div>
  );
}

function ChannelRow({
  name,
  logo,
  selected,
  onChoose,
}: {
  name: string;
  logo: string;
  selected: boolean;
  onChoose: () => void;
}) {
  return (
    <div style={row}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AssetImage name={logo} width={24} height={24} />
        {name}
      </span>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={name}
        onClick={onChoose}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
      >
        <AssetImage
          name={selected ? 'assets/images/public/btn_select_s.png' : 'assets/images/public/btn_select_n.png'}
          width={18}
          height={18}
        />
      </button>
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
