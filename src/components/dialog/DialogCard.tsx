/*
 * Draws the shared parts of a dialog and keeps no state: a scrim fills the screen and holds a
 * card, in which heading, message and a row of buttons are stacked. Nothing here closes a dialog.
 * Buttons hand their taps to `onClick`, and the scrim merely carries the attribute by which the
 * route's click handler knows the barrier.
 */
import type { ReactNode } from 'react';
import { Colors } from '../colors';
import { BARRIER_ATTR } from './route';

// The look the centred dialogs share: the screen darkened, a white card with heading and
// message, buttons along the card's bottom edge.

export function DialogScrim({
  children,
  testId,
  align = 'center',
}: {
  children: ReactNode;
  testId?: string;
  /** 'top': the card keeps its own place from the top (dialogs with a text field above the keyboard). */
  align?: 'center' | 'top';
}) {
  // The scrim covers the route's layer, so a tap beside the card has the scrim as its target and
  // needs the attribute here. The card goes without it, so taps on the card do not count as
  // barrier taps.
  return (
    <div
      data-testid={testId}
      {...{ [BARRIER_ATTR]: '' }}
      style={{
        position: 'fixed',
        inset: 0,
        background: Colors.scrim,
        display: 'flex',
        alignItems: align === 'center' ? 'center' : 'flex-start',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Hidden overflow lets the rounded corners clip the square buttons. The width gives way below a
 * 340 px screen, where 30 px stay free on each side.
 */
export function DialogCard({ children }: { children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        width: 280,
        maxWidth: 'calc(100vw - 60px)',
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * An empty text still draws the row; a caller that wants none leaves the component out, as
 * `CustomDialog` does.
 */
export function DialogHeading({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        padding: '20px 16px 0',
        minHeight: 20,
        fontSize: 17,
        fontWeight: 600,
        color: Colors.dark,
        textAlign: 'center',
        lineHeight: '20px',
      }}
    >
      {text}
    </div>
  );
}

/**
 * `pre-wrap` keeps the line breaks of the text, and `break-word` splits a long word that would run
 * out of the card.
 */
export function DialogMessage({ text, grey }: { text: string; grey?: boolean }) {
  return (
    <div
      style={{
        padding: '16px 20px 22px',
        fontSize: 14,
        lineHeight: '21px',
        color: grey ? Colors.grey98 : Colors.text333,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Each button has `flex: 1`: two with short labels get 140 px each of a 280 px card, a single one
 * the full width.
 */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', height: 44 }}>{children}</div>;
}

export function DialogButton({
  text,
  primary,
  onClick,
}: {
  text: string;
  primary?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        border: 'none',
        margin: 0,
        padding: 0,
        fontSize: 15,
        cursor: 'pointer',
        background: primary ? Colors.accent : Colors.buttonGrey,
        color: primary ? '#fff' : Colors.dark,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}
