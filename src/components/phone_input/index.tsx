import { useRef, useState, type Ref } from 'react';
import { asset } from '@/common/assets';
import { Colors } from '../colors';
import { filterPhoneEdit, splitCellphoneNumber } from './phoneFormat';

export {
  filterPhoneEdit,
  isCompletePhone,
  splitCellphoneNumber,
  stripPhoneBlanks,
  PHONE_MAX_LENGTH,
} from './phoneFormat';

export interface PhoneInputProps {
  value: string;
  /** Every accepted change, grouping included. */
  onChange: (text: string) => void;
  /** The clear icon's visibility; by default while the field holds text. */
  showClear?: boolean;
  /** The keyboard's done key. */
  onDone?: () => void;
  /** 'tel' for the phone keyboard, 'numeric' for the number keyboard. */
  keyboard?: 'tel' | 'numeric';
  inputRef?: Ref<HTMLInputElement>;
}

/** The "+86" phone field of the sign-in pages, grouping the digits 3-4-4 while the user types. */
export function PhoneInput({
  value,
  onChange,
  showClear,
  onDone,
  keyboard = 'numeric',
  inputRef,
}: PhoneInputProps) {
  const [focused, setFocused] = useState(false);
  // Length after the last grouping step; the page's own changes (clear) reset it.
  const lastLength = useRef(0);

  const accept = (raw: string) => {
    const filtered = filterPhoneEdit(value, raw);
    if (filtered === value) return;
    const step = splitCellphoneNumber(filtered, lastLength.current);
    lastLength.current = step.lastLength;
    if (step.text !== value) onChange(step.text);
  };

  const clear = () => {
    lastLength.current = 0;
    onChange('');
  };

  const clearShown = showClear ?? value !== '';
  return (
    <div
      data-testid="phone-input"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        borderBottom: `1px solid ${focused ? Colors.accent : Colors.divider}`,
      }}
    >
      <span style={{ fontSize: 16, color: Colors.dark, marginRight: 12 }}>+86</span>
      <input
        ref={inputRef}
        type="text"
        inputMode={keyboard}
        enterKeyHint="done"
        autoComplete="tel-national"
        aria-label="手机号码"
        placeholder="请输入手机号码"
        value={value}
        onChange={(e) => accept(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onDone?.();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          fontSize: 16,
          background: 'transparent',
          color: Colors.dark,
        }}
      />
      {clearShown && (
        <button
          type="button"
          aria-label="清除"
          onClick={clear}
          style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
        >
          <img alt="" width={16} height={16} src={asset('assets/images/home/clear_icon.png')} />
        </button>
      )}
    </div>
  );
}
