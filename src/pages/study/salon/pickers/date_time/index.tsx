import { useState } from 'react';
import type { Dayjs } from 'dayjs';
import { DefaultPicker } from '@/components/picker';
import type { BaseDatePickerModel } from './model';

export { CommonDatePickerModel, SalonDateTimePickerModel, BaseDatePickerModel } from './model';

const HEIGHT = 108;
const ROW = 36;

export interface SalonDatetimePickerProps {
  /** Kept by the form across redraws; the picker moves its positions. */
  model: BaseDatePickerModel;
  /** The chosen time, each time the user lets a wheel come to rest. */
  onChange?: (time: Dayjs) => void;
}

type Wheel = 'left' | 'middle' | 'right';

/** Day, hour and minute wheels drawn inline over a date model. */
export function SalonDatetimePicker({ model, onChange }: SalonDatetimePickerProps) {
  // The positions as of the last rest: each wheel is rebuilt at its model position when that
  // position changed, so a position the model reduced shows at once.
  const [at, setAt] = useState(() => positions(model));
  const [left, middle, right] = model.layoutProportions();

  const rest = () => {
    setAt(positions(model));
    onChange?.(model.finalTime());
  };

  const wheel = (w: Wheel, flex: number | undefined) => {
    const index = at[w];
    const text =
      w === 'left'
        ? (i: number) => model.leftStringAtIndex(i)
        : w === 'middle'
          ? (i: number) => model.middleStringAtIndex(i)
          : (i: number) => model.rightStringAtIndex(i);
    const set =
      w === 'left'
        ? (i: number) => model.setLeftIndex(i)
        : w === 'middle'
          ? (i: number) => model.setMiddleIndex(i)
          : (i: number) => model.setRightIndex(i);
    return (
      <div style={{ flex: flex ?? 1, minWidth: 0, background: '#fff' }} data-testid={`salon-time-${w}`}>
        <DefaultPicker
          key={index}
          width="100%"
          height={HEIGHT}
          itemExtent={ROW}
          initialIndex={index}
          labelAt={text}
          highlightIndex={index}
          fontSize={18}
          lens={false}
          onChanged={set}
          onScrollEnd={rest}
        />
      </div>
    );
  };

  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', background: '#fff' }}
      data-testid="salon-datetime-picker"
    >
      {wheel('left', left)}
      <span />
      {wheel('middle', middle)}
      <span style={{ fontSize: 18, color: '#000' }}>:</span>
      {wheel('right', right)}
    </div>
  );
}

const positions = (m: BaseDatePickerModel) => ({
  left: m.leftIndex,
  middle: m.middleIndex,
  right: m.rightIndex,
});
