import { Colors } from '@/components/colors';
/** The applications' bottom bar: one wide button, orange once the form is complete. */
export function SubmitBar({
  text,
  canSubmit,
  onSubmit,
  pinned,
}: {
  text: string;
  canSubmit: boolean;
  onSubmit: () => void;
  /** Held to the page's bottom edge rather than laid out after the form. */
  pinned: boolean;
}) {
  return (
    <div
      style={{
        height: 74,
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 40px',
        ...(pinned ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : {}),
      }}
    >
      <button
        type="button"
        data-complete={canSubmit}
        onClick={onSubmit}
        style={{
          flex: 1,
          height: 44,
          borderRadius: 22,
          border: 'none',
          background: canSubmit ? Colors.accent : Colors.hintGrey,
          color: '#fff',
          fontSize: 17,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}
