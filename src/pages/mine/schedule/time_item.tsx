/*
 * Draws one schedule slot as a button whose look and tap action depend on `pageType`. In the own
 * schedule a tap asks the service to flip the slot's state, then reports the accepted value upward
 * through `onAppointed`; the cell keeps no copy of the state. In the partner view (`pageType` 1) a
 * tap opens the dialog of free people.
 */
import { useRef } from 'react';
import type { ScheduleSlot } from '@/api/answers/schedule';
import { UserApi } from '@/api/UserApi';
import { showAnimationDialog } from '@/components/dialog/animation';
import { isSuccess } from '@/utils/http/types';
import { PersonListDialog } from './picker';
import { Colors } from '@/components/colors';

const ORANGE = Colors.accent;
const LIGHT_ORANGE = '#FFEFE8';
const LIGHT_GREY = Colors.pageGrey;
const DARK = Colors.dark;
const GREY = '#A8A8A8';

interface Look {
  status: string;
  time: string;
  statusColor: string;
  background: string;
}

/**
 * Outside the partner view only `isAppointed` matters. In the partner view both values count: 3
 * people on a marked slot give white text on orange, 3 on an unmarked slot give orange status text
 * on light orange, and 0 people give grey status text with the background still showing the mark.
 */
function lookOf(slot: ScheduleSlot, pageType: number): Look {
  if (pageType !== 1)
    return slot.isAppointed
      ? { status: '可约', time: DARK, statusColor: ORANGE, background: LIGHT_ORANGE }
      : { status: '无状态', time: DARK, statusColor: GREY, background: LIGHT_GREY };
  const status = `${slot.userNum}人有空`;
  if (slot.userNum === 0)
    return { status, time: DARK, statusColor: GREY, background: slot.isAppointed ? ORANGE : LIGHT_GREY };
  return slot.isAppointed
    ? { status, time: '#FFFFFF', statusColor: '#FFFFFF', background: ORANGE }
    : { status, time: DARK, statusColor: ORANGE, background: LIGHT_ORANGE };
}

export interface TimeItemProps {
  slot: ScheduleSlot;
  width: string;
  pageType: number;
  /** The section's "全选" is running: the cells wait for it. */
  sectionBusy: () => boolean;
  /** Records the slot's new state once the service accepted it. */
  onAppointed: (appointTime: number, isAppointed: boolean) => void;
}

/** One slot: marked bookable or not in the own schedule; in the partner view, who is free in it. */
export function TimeItem({ slot, width, pageType, sectionBusy, onAppointed }: TimeItemProps) {
  // A ref, not state: it changes at once, so a second tap before the next render is already turned
  // away.
  const running = useRef(false);
  const look = lookOf(slot, pageType);

  // One request per cell at a time, and the slot changes only when the service took it.
  const changeAppointStatus = async () => {
    const time = slot.appointTime;
    // `sectionBusy` is called at the moment of the tap, so a section run that began after the last
    // render still blocks the cell.
    if (running.current || sectionBusy() || time === null) return;
    running.current = true;
    // Fixed before the request, so the value reported is the one asked for even if the slot's
    // props change meanwhile.
    const target = !slot.isAppointed;
    try {
      const r = target
        ? await UserApi.addSchedule({ appointTimes: [time] })
        : await UserApi.cancelSchedule({ appointTime: time });
      if (isSuccess(r)) onAppointed(time, target);
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the cell would ignore taps from then
      // on.
      running.current = false;
    }
  };

  const showMemberPop = () => {
    if (slot.appointTime === null) return;
    // Copied out after the null check, so the dialog gets a plain number and keeps the values from
    // the moment of the tap.
    const { appointTime, appointTimeStr } = slot;
    void showAnimationDialog(() => (
      <PersonListDialog appointTime={appointTime} appointTimeStr={appointTimeStr} />
    ));
  };

  // In the partner view a slot with nobody free gets no handler, which also disables the button
  // and its pointer cursor.
  const onTap =
    pageType !== 1 ? () => void changeAppointStatus() : slot.userNum !== 0 ? showMemberPop : undefined;

  return (
    <button
      type="button"
      data-testid="time-item"
      data-appointed={slot.isAppointed}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width,
        height: 52,
        marginBottom: 8,
        border: 'none',
        borderRadius: 6,
        padding: 0,
        background: look.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={{ fontSize: 15, fontWeight: 'bold', color: look.time }}>{slot.appointTimeStr}</span>
      <span data-testid="time-item-status" style={{ marginTop: 3, fontSize: 11, color: look.statusColor }}>
        {look.status}
      </span>
    </button>
  );
}
