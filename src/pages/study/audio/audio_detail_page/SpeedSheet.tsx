/*
 * Opens a bottom sheet of playback speeds and hands the pick back as a promise. The caller passes
 * the current speed, which only decides which row is highlighted. Every button closes the sheet by
 * popping its route with a value, and that value becomes the dialog's result; applying the speed
 * is left to the caller.
 */
import { Colors } from '@/components/colors';
import { showDialog, type DialogRoute } from '@/components/dialog/route';
import { SPEEDS, speedText } from './rules';

/**
 * A speed row pops its number and the cancel button pops null. The four 58-pixel rows take 232 of
 * the fixed 400 pixels, and the automatic top margin pushes cancel to the bottom.
 */
function SpeedSheet({ speed, route }: { speed: number; route: DialogRoute<number> }) {
  return (
    <div
      role="dialog"
      aria-label="选择倍速"
      data-testid="speed-sheet"
      style={{
        width: '100%',
        height: 400,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 15px 15px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 'bold', textAlign: 'center', padding: '16px 0 8px' }}>
        选择倍速
      </div>
      {SPEEDS.map((v) => (
        <button
          key={v}
          type="button"
          aria-pressed={v === speed}
          onClick={() => route.pop(v)}
          style={{
            height: 58,
            flex: 'none',
            border: 'none',
            borderBottom: `0.5px solid ${Colors.border}`,
            background: 'none',
            fontSize: 17,
            color: v === speed ? Colors.accent : Colors.dark,
            cursor: 'pointer',
          }}
        >
          {speedText(v)}
        </button>
      ))}
      <button
        type="button"
        onClick={() => route.pop(null)}
        style={{
          marginTop: 'auto',
          height: 44,
          border: 'none',
          borderRadius: 4,
          background: Colors.fieldGrey,
          color: Colors.accent,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}

/** The chosen speed, or null when the sheet was closed without a choice. */
export function showSpeedSheet(speed: number): Promise<number | null> {
  // A tap on the dimmed area or a system back may also close it, so callers must handle null.
  // Aligning to flex-end puts the sheet at the bottom edge.
  return showDialog<number>((route) => <SpeedSheet speed={speed} route={route} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    backDismissible: true,
    layerStyle: { display: 'flex', alignItems: 'flex-end' },
  }).result;
}
