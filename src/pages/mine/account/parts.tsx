// Pieces the account pages share: the masked number, the end of a login on this device, and the
// label-and-field rows with the SMS countdown.
import type { ClipboardEvent, CSSProperties, ReactNode } from 'react';
import { EventBusUtils, LogoutEvent } from '@/common/EventBus';
import { Colors } from '@/components/colors';
import { Storage, StorageKeys } from '@/utils/Storage';
import { isSuccess, type HttpResult } from '@/utils/http/types';

/** The number with its 4th to 7th characters shown as "****"; a shorter one keeps only its first three. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone === '') return '';
  if (phone.length <= 3) return phone;
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

/** Removes the stored login: "token" first, then the cached profile. */
export async function clearLocalLogin(): Promise<void> {
  await Storage.remove(StorageKeys.token);
  await Storage.remove(StorageKeys.userInfo);
  EventBusUtils.getInstance().fire(new LogoutEvent());
}

/** A text entry of a successful answer's `data`, else null (also when empty). */
export const answerText = <K extends 'verify' | 'token'>(
  r: HttpResult<Record<K, string>>,
  key: K,
): string | null => (isSuccess(r) && r.data[key] !== '' ? r.data[key] : null);

export const pageStyle: CSSProperties = { minHeight: '100%', background: '#F7F7F7' };

export function Rows({ children }: { children: ReactNode }) {
  return <div style={{ marginTop: 10, background: '#fff', padding: '0 15px' }}>{children}</div>;
}

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 52, fontSize: 15, color: Colors.dark }}>
      <span style={{ flex: '0 0 80px' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

export const Divider = () => <div style={{ height: 1, background: Colors.border }} />;

export const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 15,
  background: 'transparent',
  color: Colors.dark,
  padding: 0,
};

// Hidden entries may be pasted into but never copied or cut out.
const noCopy = (e: ClipboardEvent) => e.preventDefault();

export interface SecretFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  inputMode?: 'numeric' | 'text';
  autoComplete?: string;
}

/** A hidden entry of at most 20 characters. */
export function SecretField({
  value,
  onChange,
  hint,
  inputMode = 'text',
  autoComplete = 'off',
}: SecretFieldProps) {
  return (
    <input
      type="password"
      aria-label={hint}
      placeholder={hint}
      maxLength={20}
      inputMode={inputMode}
      autoComplete={autoComplete}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onCopy={noCopy}
      onCut={noCopy}
      style={fieldStyle}
    />
  );
}

/** Right end of the code row: the link, or the seconds left while the countdown runs. */
export function CodeLink({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  if (seconds > 0) {
    return (
      <span data-testid="code-countdown" style={{ flex: '0 0 auto', fontSize: 14 }}>
        <span style={{ color: Colors.accent }}>{seconds}s</span>
        <span style={{ color: Colors.grey98 }}> 后重新获取</span>
      </span>
    );
  }
  return (
    <button type="button" onClick={onTap} style={{ ...linkStyle, flex: '0 0 auto', fontSize: 14 }}>
      获取验证码
    </button>
  );
}

export const linkStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: Colors.accent,
  font: 'inherit',
  cursor: 'pointer',
};

export function Footer({ children }: { children: ReactNode }) {
  return <div style={{ padding: '40px 30px 0' }}>{children}</div>;
}
