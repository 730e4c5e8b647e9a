/*
 * Lets the user type one goal in a sheet at the bottom of a dimmed page and hands the text back
 * through a promise. The text stays in the sheet's own state while it is edited. The close button
 * pops the dialog's route with null and the confirm button pops it with the text, so the caller's
 * goal changes only if the caller acts on that result.
 */
import { useState } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showDialog, type DialogRoute } from '@/components/dialog/route';

/**
 * The goal has two uses: it fills the field once, at mount, and any non-null value, even an empty
 * string, gives the sheet its title for changing instead of adding.
 */
function CustomerGoalDialog({ route, goal }: { route: DialogRoute<string>; goal: string | null }) {
  const [text, setText] = useState(goal ?? '');
  // The text is not trimmed, so a single space is enough to confirm. While this is false the
  // confirm button is only greyed: its click does nothing and the sheet stays open.
  const ready = text !== '';
  return (
    <div
      data-testid="goal-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        style={{
          height: 210,
          background: '#fff',
          borderRadius: '12px 12px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px' }}>
          <button type="button" aria-label="关闭" onClick={() => route.pop(null)} style={plain}>
            <AssetImage name="assets/images/customer/close_pop.png" width={20} height={20} />
          </button>
          <span
            style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: Colors.dark }}
          >
            {goal !== null ? '修改教练目标' : '添加教练目标'}
          </span>
          <button
            type="button"
            onClick={() => ready && route.pop(text)}
            style={{ ...plain, fontSize: 15, color: ready ? Colors.accent : Colors.grey98 }}
          >
            确定
          </button>
        </div>
        <textarea
          autoFocus
          aria-label="教练目标"
          placeholder="输入你要添加的目标 ~"
          rows={5}
          maxLength={200}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, 200))}
          style={{
            flex: 1,
            margin: '0 15px 15px',
            padding: 10,
            border: 'none',
            outline: 'none',
            resize: 'none',
            borderRadius: 6,
            background: Colors.fieldGrey,
            fontSize: 14,
            color: Colors.dark,
          }}
        />
      </div>
    </div>
  );
}

const plain = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' } as const;

/** Asks for a goal (the given one to change); the entered text exactly as typed, or null when closed. */
export function showGoalDialog(goal: string | null = null): Promise<string | null> {
  // Only the result leaves this function, so callers wait for the outcome and have no handle to
  // close the sheet themselves.
  return showDialog<string>((route) => <CustomerGoalDialog route={route} goal={goal} />, {
    backDismissible: true,
  }).result;
}
