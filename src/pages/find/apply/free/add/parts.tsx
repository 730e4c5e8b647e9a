/*
 * Draws the pieces of the free-apply form: the applicant's header, the module chips, the count
 * field, the recording choices and the card around them. The components keep no state; values come
 * in as props and taps go out through callbacks, so what is shown changes only when the parent
 * passes new props. The rules on counts, labels and prices come from the model and are only turned
 * into text and icons here. Missing applicant data falls back to empty text, a placeholder or
 * nothing drawn.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { FreeApplyCoach, FreeModule } from '@/api/answers/free_apply';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';
import { canMinus, canPlus, generateUserLabels, priceLook, type RecordWay } from './model';

const GREY_BOX: CSSProperties = { background: Colors.pageGrey, borderRadius: 6 };

/** The applicant: name, label tree, the coach's labels and price, the avatar. */
export function CoachInfo({ coach }: { coach: FreeApplyCoach }) {
  // The coach and the levels below it may be absent, so each read is optional and the header keeps
  // its fixed height even with no data.
  const user = coach?.user;
  const tree = generateUserLabels(user?.attach?.genreList, user?.attach?.levelList);
  // "300" shows with the unit after it, "0" shows 免费 alone, and an absent price shows the
  // no-figure mark, also without the unit.
  const price = priceLook(coach?.coach?.price);
  // Filtering happens before drawing because the dividers go by index. With [null, "A", "B"] the
  // list becomes ["A", "B"]: one divider between them and none in front of "A".
  const labels = (coach?.coach?.labels ?? []).filter((l): l is string => typeof l === 'string');
  // The image is drawn only with the address checkUrl returns; when that is empty or null, a grey
  // circle of the same 72 points takes its place, so the layout doesn't shift.
  const avatar = checkUrl(user?.info?.imageUrl);
  return (
    <div data-testid="free-apply-coach" style={{ position: 'relative', height: 190 }}>
      <AssetImage
        name="assets/images/find/apply_top_bg.png"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', padding: '28px 15px 0' }}
      >
        <div style={{ flex: 1, minWidth: 0, color: '#fff' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={{ fontSize: 23, fontWeight: 700, ...ellipsis }}>{user?.info?.name ?? ''}</span>
            {tree !== '' && (
              <span
                data-testid="free-apply-tree"
                style={{
                  marginLeft: 6,
                  height: 13,
                  lineHeight: '13px',
                  maxWidth: 60,
                  padding: '0 3px',
                  flexShrink: 0,
                  fontSize: 9,
                  border: '0.5px solid #fff',
                  borderRadius: 2,
                  ...ellipsis,
                }}
              >
                {tree}
              </span>
            )}
          </div>
          <div style={{ marginTop: 3, display: 'flex', alignItems: 'center', minWidth: 0, fontSize: 12 }}>
            {labels.map((l, i) => (
              <span key={`${i}-${l}`} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                {i > 0 && <span style={{ width: 1, height: 10, margin: '0 6px', background: '#fff' }} />}
                <span style={ellipsis}>{l}</span>
              </span>
            ))}
          </div>
          <div data-testid="free-apply-price" style={{ marginTop: 16, fontSize: 14 }}>
            {price.text}
            {price.unit && <span style={{ marginLeft: 2 }}>教练币/小时</span>}
          </div>
        </div>
        <div
          style={{
            marginLeft: 30,
            width: 77,
            height: 77,
            flexShrink: 0,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {avatar ? (
            <img
              alt=""
              src={avatar}
              referrerPolicy="no-referrer"
              style={{ width: 72, height: 72, borderRadius: '50%', objectFit: 'cover' }}
            />
          ) : (
            <span style={{ width: 72, height: 72, borderRadius: '50%', background: Colors.pageGrey }} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Used by CoachInfo further up, which works because a component's body runs at render time, after
 * the whole module has been evaluated. A module-level constant above this line could not spread
 * it: reading a const before its declaration throws. In a flex row the text is cut only if its box
 * may shrink, which is why the boxes around it set minWidth to 0.
 */
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function SectionTitle({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '24px 20px' }}>
      <span style={{ width: 4, height: 13, borderRadius: 2, background: Colors.accent }} />
      <span style={{ marginLeft: 8, fontSize: 16, fontWeight: 700, color: Colors.dark }}>{title}</span>
    </div>
  );
}

/** The module chips and, under them, every module's description. */
export function Modules({
  modules,
  chosen,
  onTap,
}: {
  /**
   * Ids should be distinct, since they serve as React keys in both the chips and the descriptions
   * and decide which chips are lit.
   */
  modules: FreeModule[];
  chosen: readonly string[];
  /**
   * Gets the id as a string and is called for lit and unlit chips alike; adding or removing it is
   * left to the parent.
   */
  onTap: (id: string) => void;
}) {
  return (
    <>
      <div style={{ display: 'flex', gap: 14, height: 40, margin: '0 20px', overflowX: 'auto' }}>
        {modules.map((m) => {
          // The same conversion as the page applies to the recorded ids. A numeric 7 becomes "7"
          // and matches "7" in chosen; without it the strict comparison in includes would fail and
          // the chip would stay unlit.
          const id = String(m.id ?? '');
          const on = chosen.includes(id);
          return (
            <button
              key={id}
              type="button"
              aria-pressed={on}
              onClick={() => onTap(id)}
              style={{
                flexShrink: 0,
                height: 40,
                padding: '0 14px',
                borderRadius: 5,
                border: 'none',
                fontSize: 14,
                background: on ? Colors.accent : Colors.pageGrey,
                color: on ? '#fff' : Colors.dark,
                cursor: 'pointer',
              }}
            >
              {m.name}
            </button>
          );
        })}
      </div>
      {modules.length > 0 && (
        <div style={{ ...GREY_BOX, margin: '20px 15px 0', padding: '0 10px 10px' }}>
          {modules.map((m) => (
            <div key={String(m.id ?? '')} style={{ paddingTop: 10, fontSize: 14, color: Colors.grey98 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ width: 2, height: 2, background: Colors.grey98, marginRight: 4 }} />
                {m.name}
              </div>
              <div style={{ marginTop: 5, marginLeft: 6 }}>{m.content}</div>
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Shared by minus and plus so the two stay the same width. At 50 each in a box of 188, they leave
 * the field a little under 88 once the borders are taken off.
 */
const stepButton: CSSProperties = {
  width: 50,
  height: '100%',
  border: 'none',
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
};

/** Minus, the count field and plus, then "次". */
export function CountStepper({
  value,
  onType,
  onMinus,
  onPlus,
}: {
  /**
   * Text, not a number, so the field can be empty while the user retypes it.
   */
  value: string;
  /**
   * Passes the raw text along with the element, so the parent can place the caret after it has
   * accepted, capped or refused the text.
   */
  onType: (typed: string, el: HTMLInputElement) => void;
  onMinus: () => void;
  onPlus: () => void;
}) {
  // The input is controlled: it shows the value prop, so a refused character disappears again
  // because the parent keeps the old text. The buttons are never disabled; only their icons turn
  // grey, and the model's functions make such a tap harmless. At "12" minus is grey and a tap
  // leaves "12"; at "100" the same holds for plus. An empty field greys minus but not plus, which
  // then gives "1". The length limit of 3 matches the one in typedCount.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, margin: '0 20px' }}>
      <div
        style={{
          display: 'flex',
          width: 188,
          height: 50,
          boxSizing: 'border-box',
          background: Colors.pageGrey,
          border: '0.5px solid #DDDDDD',
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <button type="button" aria-label="减少" style={stepButton} onClick={onMinus}>
          <AssetImage
            name={
              canMinus(value)
                ? 'assets/images/find/light_delete_icon.png'
                : 'assets/images/find/grey_delete_icon.png'
            }
            width={20}
            height={20}
          />
        </button>
        <input
          aria-label="公益教练次数"
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="请输入"
          maxLength={3}
          value={value}
          onChange={(e) => onType(e.target.value, e.target)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            textAlign: 'center',
            fontSize: 16,
            background: 'transparent',
          }}
        />
        <button type="button" aria-label="增加" style={stepButton} onClick={onPlus}>
          <AssetImage
            name={
              canPlus(value)
                ? 'assets/images/find/light_add_icon.png'
                : 'assets/images/find/grey_add_icon.png'
            }
            width={20}
            height={20}
          />
        </button>
      </div>
      <span style={{ marginLeft: 12, fontSize: 14, color: Colors.grey98 }}>次</span>
    </div>
  );
}

/**
 * A button with the radio role, so it is announced as a radio and its state is read from
 * aria-checked. It has none of a native radio's grouping: onTap fires even when the row is already
 * on, and keeping just one row on is up to the parent.
 */
export function RadioRow({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontSize: 15,
        fontWeight: 700,
        color: Colors.dark,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <AssetImage
        name={on ? 'assets/images/home/selected_icon.png' : 'assets/images/home/unselected_icon.png'}
        width={18}
        height={18}
      />
      <span style={{ marginLeft: 8 }}>{text}</span>
    </button>
  );
}

/** "在线教练空间" inside a dashed outline (dashes and gaps of 3). */
export function AddLiveButton({ onTap }: { onTap: () => void }) {
  // The outline is an SVG because a CSS dashed border leaves the dash length to the browser. The
  // rect starts at 0.5 and is 1px smaller than the button, so its 1px stroke, centred on the edge,
  // lies fully inside. The sizes are in the style since calc() isn't accepted in the width and
  // height attributes. The drawing is hidden from assistive technology, leaving the text as the
  // button's name.
  return (
    <button
      type="button"
      data-testid="free-apply-add-live"
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: 52.5,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.accent,
        fontSize: 16,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      >
        <rect
          x="0.5"
          y="0.5"
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
          rx="5"
          fill="none"
          stroke={Colors.accent}
          strokeDasharray="3 3"
        />
      </svg>
      <AssetImage name="assets/images/home/mini_add_icon.png" width={16} height={16} />
      <span style={{ marginLeft: 8 }}>在线教练空间</span>
    </button>
  );
}

/**
 * Shows the space chosen for the recording. A long name is cut to one line; the box's minWidth of
 * 0 lets it shrink beside the remove button instead of pushing past the edge. Removing only
 * reports the tap, and the row disappears once the parent clears its space.
 */
export function ChosenLive({
  name,
  liveTime,
  onRemove,
}: {
  name: string;
  liveTime: string;
  onRemove: () => void;
}) {
  return (
    <div data-testid="free-apply-chosen" style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="移除"
        onClick={onRemove}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <AssetImage name="assets/images/home/delete_icon.png" width={20} height={20} />
      </button>
      <div style={{ ...GREY_BOX, flex: 1, minWidth: 0, marginLeft: 10, padding: '12px 15px' }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: Colors.dark, ...ellipsis }}>{name}</div>
        <div style={{ marginTop: 8, fontSize: 11, color: Colors.grey98 }}>{liveTime}</div>
      </div>
    </div>
  );
}

/** A caption whose characters are spread over 52 points, first at the left end, last at the right. */
function MiniLabel({ chars }: { chars: string[] }) {
  // The fixed, unshrinkable width lines up the values of all rows: each starts 64 points in, 52
  // for the caption plus the margin of 12, whether the caption has two characters or four.
  return (
    <span
      style={{
        width: 52,
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'space-between',
        fontSize: 13,
        color: Colors.grey98,
      }}
    >
      {chars.map((c, i) => (
        <span key={i}>{c}</span>
      ))}
    </span>
  );
}

/**
 * The caption comes as separate characters because MiniLabel spreads them one by one; a single
 * string in the array would stay together at the left. A long value may break at any character, so
 * an unbroken file name wraps inside the box.
 */
function MailRow({ chars, value }: { chars: string[]; value: string }) {
  return (
    <div style={{ display: 'flex', marginTop: 8 }}>
      <MiniLabel chars={chars} />
      <span style={{ marginLeft: 12, fontSize: 13, color: Colors.dark, wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Every field is a required string. The caller fills gaps with "", so a missing value shows as an
 * empty row rather than as a missing one.
 */
export interface MailAuth {
  email: string;
  title: string;
  fileName: string;
  suchAs: string;
}

/** The e-mail way: where to send the recording and how to name it. */
export function EmailBox({ auth, onCopy }: { auth: MailAuth; onCopy: () => void }) {
  // The copy handler is called without the address, so the caller must copy the same e-mail it
  // passes in auth, or the clipboard would differ from the text shown.
  return (
    <div data-testid="free-apply-email" style={{ ...GREY_BOX, marginTop: 15, padding: 15 }}>
      <div style={{ fontSize: 14, color: Colors.grey98 }}>请发送邮件至邮箱：</div>
      <div style={{ marginTop: 3, display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <span style={{ fontSize: 16, color: Colors.dark, wordBreak: 'break-all' }}>{auth.email}</span>
        <button
          type="button"
          onClick={onCopy}
          style={{
            marginLeft: 6,
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 13,
            color: '#5A7195',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/home/copy_icon.png" width={14} height={14} />
          <span style={{ marginLeft: 3 }}>复制</span>
        </button>
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: Colors.grey98 }}>邮件格式要求：</div>
      <MailRow chars={['标', '题']} value={auth.title} />
      <MailRow chars={['附', '件', '名', '称']} value={auth.fileName} />
      <MailRow chars={['例', '如']} value={auth.suchAs} />
    </div>
  );
}

/**
 * The negative top margin pulls the card up over the header: directly after the 190-high CoachInfo
 * it starts 136 from the header's top. The relative position is needed for the overlap, since the
 * header is positioned too and would otherwise paint over the card; with both positioned, the
 * later one in the document lies on top. A change to the header's height or to the 54 moves how
 * much of the header stays visible.
 */
export function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        margin: '-54px 15px 0',
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        paddingBottom: 24,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Passed on as a type only, so it adds nothing at run time.
 */
export type { RecordWay };
