/*
 * Offers two kinds of coaching as buttons and reports the tapped one as a number. It neither
 * closes itself nor opens the chat: both are left to the callbacks, so the parent owns the sheet's
 * visibility.
 */
import { asset } from '@/common/assets';
import { Colors } from '@/components/colors';

/**
 * The two callbacks are separate ways out: a choice calls `onSelect` alone, and `onClose` is not
 * called after it.
 */
export interface ChatTypeDialogProps {
  /** 0 paid coaching, 1 public-benefit coaching; the caller closes the sheet. */
  onSelect: (kind: number) => void;
  onClose: () => void;
}

/**
 * `kind` is the value passed to `onSelect` and also the React key, so it must stay unique.
 * Changing a number changes what the caller receives, whereas the order here only sets the order
 * on screen.
 */
const KINDS = [
  { kind: 0, title: '商业教练', note: '收费' },
  { kind: 1, title: '公益教练', note: '免费' },
];

/** Bottom sheet choosing the kind of coaching before the chat opens. */
export function ChatTypeDialog({ onSelect, onClose }: ChatTypeDialogProps) {
  return (
    <div
      role="dialog"
      aria-label="我要预约"
      style={{ background: '#fff', height: 168, borderRadius: '18px 18px 0 0', width: '100%' }}
    >
      <div
        style={{
          height: 52.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 15px',
          borderBottom: '0.5px solid #EEEEEE',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 'bold' }}>我要预约</span>
        <button type="button" aria-label="关闭" onClick={onClose} style={plain}>
          <img src={asset('assets/images/home/pop_close_icon.png')} alt="" width={20} height={20} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 18, margin: '12px 15px 32px' }}>
        {KINDS.map((k) => (
          <button
            key={k.kind}
            type="button"
            onClick={() => onSelect(k.kind)}
            style={{ ...plain, flex: 1, height: 69.5, background: '#F5F5F5', borderRadius: 5 }}
          >
            <div style={{ fontSize: 16, color: Colors.text333 }}>{k.title}</div>
            <div style={{ fontSize: 12, color: Colors.grey98 }}>{k.note}</div>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * `as const` keeps the values as literal types, which lets the object be spread into a typed
 * `style`.
 */
const plain = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' } as const;
