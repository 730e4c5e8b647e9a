/*
 * Draws a fixed-height sheet with a close button and three tabs, and mounts one of three panels
 * beneath them. The selected index is its sole state: Tabs reports a tap, setTab stores the index,
 * and the next render swaps the panel. The same id goes to whichever panel is mounted. Closing
 * stays outside the component, so showRewardMainDialog supplies an onClose that pops the route it
 * was opened on.
 */
import { Tabs } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import type { Id } from '@/api/types';
import { AssetImage } from '../AssetImage';
import { Colors } from '../colors';
import { showAnimationDialog } from '../dialog/animation';
import { CustomTabIndicator } from '../tab_bar';
import { MemberListContainer } from './MemberListContainer';
import { ReceiveContainer, RecordContainer } from './RewardRecords';

/**
 * The order is tied to the tab === 0, 1 and 2 checks below: moving a label without its panel would
 * put the wrong list under it.
 */
const TABS = ['我要打赏', '我的赏金', '打赏记录'] as const;
/**
 * Shared by every render. Its variables are spread first into the Tabs style, so those written
 * after the spread win on a clash.
 */
const INDICATOR = new CustomTabIndicator(15);

export interface RewardMainDialogProps {
  id: Id;
  /** The close icon; the opener decides what it does. */
  onClose: () => void;
}

/** The tip sheet of a replay: pick people and tip them, the tips received, the tips paid. */
export function RewardMainDialog({ id, onClose }: RewardMainDialogProps) {
  // Held as a number because the panel checks use ===, while Tabs works with string keys. A tap on
  // the third tab arrives as '2', is stored as 2 and mounts RecordContainer.
  const [tab, setTab] = useState(0);
  return (
    <div
      data-testid="reward-main-dialog"
      style={{
        height: 466,
        background: '#fff',
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: 46.5,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          borderBottom: `0.5px solid ${Colors.border}`,
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            border: 'none',
            background: 'none',
            padding: '0 10px 0 15px',
            height: '100%',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/study/reward_close_pop.png" width={20} height={20} />
        </button>
        <Tabs
          activeKey={String(tab)}
          onChange={(k) => setTab(Number(k))}
          activeLineMode="fixed"
          style={
            {
              ...INDICATOR.cssVars(),
              flex: 1,
              minWidth: 0,
              '--title-font-size': '16px',
              '--content-padding': '0',
              '--adm-color-border': 'transparent',
            } as CSSProperties
          }
        >
          {TABS.map((t, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span
                  style={{
                    fontSize: 16,
                    fontWeight: i === tab ? 700 : 400,
                    color: i === tab ? Colors.dark : Colors.grey98,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {t}
                </span>
              }
            />
          ))}
        </Tabs>
      </div>
      {/* Only the tab in view exists: one shown again is made anew and loads again. */}
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        {tab === 0 && <MemberListContainer id={id} />}
        {tab === 1 && <ReceiveContainer id={id} />}
        {tab === 2 && <RecordContainer id={id} />}
      </div>
    </div>
  );
}

/** Shows the tip sheet sliding up from the bottom; completes when it closes. */
export const showRewardMainDialog = (id: Id) =>
  showAnimationDialog((route) => <RewardMainDialog id={id} onClose={() => route.pop()} />);
