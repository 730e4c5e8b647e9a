/*
 * Draws the choice controls of the salon form: two kinds of button chip, a titled section that
 * wraps them, and a one-pixel dividing line. The chips keep no state of their own; a tap only
 * calls onTap, and the look changes when the parent renders again with a new value of on.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '@/components/colors';

/**
 * Spread first in both chips, which then add the colours and a border of 1px in either state, so a
 * chip keeps its size when it is switched.
 */
const base: CSSProperties = {
  minWidth: 72,
  height: 30,
  padding: '0 14px',
  borderRadius: 15,
  fontSize: 14,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A taking-part chip: pale accent while on, plain grey while off. */
export function ToggleChip({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        ...base,
        background: on ? 'rgba(255, 102, 34, 0.1)' : Colors.buttonGrey,
        color: on ? Colors.accent : Colors.grey82,
        border: `1px solid ${on ? Colors.accent : Colors.buttonGrey}`,
      }}
    >
      {label}
    </button>
  );
}

/** A single-choice chip: filled with the accent while chosen, white with a grey border otherwise. */
export function ChoiceChip({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  // Tapping a chip that is already chosen still calls onTap, so the handler must cope with a
  // repeated choice.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      onClick={onTap}
      style={{
        ...base,
        background: on ? Colors.accent : '#fff',
        color: on ? '#fff' : Colors.text333,
        border: `1px solid ${on ? Colors.accent : Colors.grey98}`,
      }}
    >
      {label}
    </button>
  );
}

export function FormSection({
  title,
  hint,
  children,
}: {
  title: string;
  /**
   * An empty hint draws nothing, and the group's accessible name is the title without the hint.
   */
  hint?: string;
  children: ReactNode;
}) {
  return (
    <section style={{ background: '#fff', padding: '14px 15px 0' }}>
      <h2 style={{ margin: 0, fontSize: 15, fontWeight: 600, color: Colors.dark }}>
        {title}
        {hint && <span style={{ color: Colors.accent, fontWeight: 400 }}>{hint}</span>}
      </h2>
      <div
        role="group"
        aria-label={title}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '12px 0 14px' }}
      >
        {children}
      </div>
    </section>
  );
}

export const Divider = () => <div style={{ height: 1, background: Colors.border }} />;
