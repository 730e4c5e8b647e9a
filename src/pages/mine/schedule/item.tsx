/*
 * Draws one section of a day as a title row and a wrapping row of time cells. Both the button for
 * the whole section and the single cells pass accepted changes up through onAppointed, so the slot
 * states stay with the page. The component itself keeps only a flag for a running batch, which the
 * cells can read too.
 */
import { useRef } from 'react';
import type { ScheduleSlot } from '@/api/answers/schedule';
import { UserApi } from '@/api/UserApi';
import { Colors } from '@/components/colors';
import { isSuccess } from '@/utils/http/types';
import type { Section } from './slots';
import { TimeItem } from './time_item';

// Four cells fill a row: 16 points at each side and three gaps between them.
const CELL_WIDTH = 'calc((100vw - 52px) / 4)';

export interface ScheduleListItemProps {
  /**
   * Index among the day's sections; with pageType 1 the matching note appears only at 0, so once
   * per page.
   */
  position: number;
  section: Section<ScheduleSlot>;
  pageType: number;
  /** Sets these slots' state once the service accepted it. */
  onAppointed: (appointTimes: number[], isAppointed: boolean) => void;
}

/** One part of the day: its title, "全选" in the own schedule, and its slots. */
export function ScheduleListItem({ position, section, pageType, onAppointed }: ScheduleListItemProps) {
  // A ref, so a second tap sees the flag at once, before any render.
  const running = useRef(false);

  const batchChangeStatus = async () => {
    if (running.current) return;
    running.current = true;
    // Slots without a time are left out of the request; those already appointed are sent again
    // with the rest.
    const times = section.list.flatMap((s) => (s.appointTime === null ? [] : [s.appointTime]));
    try {
      const r = await UserApi.addSchedule({ appointTimes: times });
      // Marks exactly the times that were sent; a refused request leaves the slots as they were.
      if (isSuccess(r)) onAppointed(times, true);
    } finally {
      // Released even when the request throws, or the button would stay dead until the section is
      // mounted again.
      running.current = false;
    }
  };

  // Cells are keyed by their time; those without one use their index, such as #3, so that several
  // of them do not share a key. The busy flag goes down as a function because a change of the ref
  // renders nothing, and a plain value would go stale.
  return (
    <div data-testid="schedule-section" style={{ padding: '16px 16px 8px', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ width: 3, height: 14, borderRadius: 2, background: Colors.accent }} />
        <span style={{ marginLeft: 6, fontSize: 16, fontWeight: 'bold', color: Colors.dark }}>
          {section.title}
        </span>
        <span style={{ flex: 1 }} />
        {pageType === 0 && (
          <button
            type="button"
            onClick={() => void batchChangeStatus()}
            style={{
              border: 'none',
              background: 'transparent',
              color: Colors.accent,
              fontSize: 13,
              padding: 0,
            }}
          >
            全选
          </button>
        )}
        {pageType === 1 && position === 0 && (
          <span style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#A8A8A8' }}>
            <span
              style={{ width: 6, height: 6, borderRadius: 3, background: Colors.accent, marginRight: 4 }}
            />
            系统为你自动匹配
          </span>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6 }}>
        {section.list.map((slot, i) => (
          <TimeItem
            key={slot.appointTime ?? `#${i}`}
            slot={slot}
            width={CELL_WIDTH}
            pageType={pageType}
            sectionBusy={() => running.current}
            onAppointed={(time, appointed) => onAppointed([time], appointed)}
          />
        ))}
      </div>
    </div>
  );
}
