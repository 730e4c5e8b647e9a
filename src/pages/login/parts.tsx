// Pieces the sign-in pages share: the page frame, the title, the pill button and the password field.
import { useState, type ReactNode, type Ref } from 'react';
import { asset } from '@/common/assets';
import { Colors } from '@/components/colors';

/**
 * Fills the height it is given, puts `bar` on top and lets the padded content take the rest. It
 * also handles background taps for the page inside it.
 */
export function LoginFrame({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
      // A tap on the background takes the focus from the inputs.
      onPointerDown={(e) => {
        const t = e.target as HTMLElement;
        // `closest` looks at the target and its ancestors: a tap on the eye image finds the button
        // around it and keeps the focus, while a tap on the title finds nothing and blurs the
        // input.
        if (!t.closest('input, button, a, [role="button"], label')) {
          const el = document.activeElement;
          // `activeElement` can be null or an element without `blur`, so it is checked first.
          if (el instanceof HTMLElement) el.blur();
        }
      }}
    >
      {bar}
      <div style={{ flex: 1, padding: '0 30px' }}>{children}</div>
    </div>
  );
}

export function LoginTitle({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <h2
      style={{
        margin: '24px 0 36px',
        fontSize: 24,
        fontWeight: 600,
        color: Colors.dark,
        textAlign: centred ? 'center' : 'left',
      }}
    >
      {text}
    </h2>
  );
}

/**
 * An inactive button is only coloured grey and marked with `aria-disabled`; it is not really
 * disabled and still calls `onTap`. Callers have to check their own condition, as in `enabled &&
 * void doSubmit()`.
 */
export function PillButton({ text, active, onTap }: { text: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-disabled={!active}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 44,
        marginTop: 36,
        border: 'none',
        borderRadius: 22,
        background: active ? Colors.accent : '#D8D8D8',
        color: '#fff',
        fontSize: 16,
        fontWeight: 600,
        cursor: active ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}

export interface PasswordFieldProps {
  /**
   * The parent owns the text: the field shows this value and reports edits through `onChange`, so
   * a parent that ignores them freezes the input.
   */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Called with true on focus and false on blur, also when `lit` overrides the line colour.
   */
  onFocusChange?: (focused: boolean) => void;
  /** Line colour; by default the field's own focus. */
  lit?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/** Lock icon, masked input of at most 20 characters and the eye toggle. */
export function PasswordField({ value, onChange, hint, onFocusChange, lit, inputRef }: PasswordFieldProps) {
  // Affects only the input's type, so switching the mask leaves the text alone.
  const [hidden, setHidden] = useState(true);
  // Decides the line colour only when `lit` is not given. With `??`, an explicit `false` from the
  // parent wins over the field's own focus; `||` would ignore it.
  const [focused, setFocused] = useState(false);
  const focus = (f: boolean) => {
    setFocused(f);
    onFocusChange?.(f);
  };
  return (
    <IconRow icon="assets/images/home/password_icon.png" lit={lit ?? focused}>
      <input
        ref={inputRef}
        type={hidden ? 'password' : 'text'}
        aria-label={hint}
        placeholder={hint}
        maxLength={20}
        enterKeyHint="done"
        autoComplete="current-password"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
        style={inputStyle}
      />
      <button
        type="button"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={() => setHidden((h) => !h)}
        style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
      >
        <img
          alt=""
          width={18}
          height={18}
          src={asset(
            hidden ? 'assets/images/home/close_eye_icon.png' : 'assets/images/home/open_eye_icon.png',
          )}
        />
      </button>
    </IconRow>
  );
}

/**
 * Shared by the inputs placed in an `IconRow`. `minWidth: 0` lets the input shrink below its
 * natural width, so that on a narrow screen the eye button keeps its place in the row.
 */
export const inputStyle = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 16,
  background: 'transparent',
  color: Colors.dark,
} as const;

/**
 * Lays out the icon and then the children in one line. `lit` changes only the colour of the bottom
 * border, so lighting a row never shifts the layout.
 */
export function IconRow({ icon, lit, children }: { icon: string; lit: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        marginTop: 10,
        borderBottom: `1px solid ${lit ? Colors.accent : Colors.divider}`,
      }}
    >
      <img alt="" width={18} height={18} src={asset(icon)} style={{ marginRight: 12 }} />
      {children}
    </div>
  );
}
