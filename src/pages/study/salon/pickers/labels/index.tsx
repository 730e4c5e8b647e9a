import { useEffect, useReducer, useRef, useState } from 'react';
import { DefaultPicker, type DefaultPickerHandle } from '@/components/picker';
import { LabelsPanel, type LabelNode } from './model';

export type { LabelNode } from './model';

export interface SalonLabelsPickerProps {
  /** The catalogue roots with their label trees; read when the panel opens. */
  roots: readonly LabelNode[];
  /** The label to show as chosen. A different id handed over later rolls the wheels to it. */
  initialLabelId?: string | null;
  height?: number;
  itemExtent?: number;
  /** The node each wheel stands on, after every change of a wheel's row (a level that does not exist passes nothing). */
  onChanged?: (first?: LabelNode, second?: LabelNode, third?: LabelNode) => void;
}

// Rolls to a label handed over later: the lower wheels follow one after the other.
const SECOND_DELAY_MS = 500;
const THIRD_DELAY_MS = 1000;

/** Up to three linked wheels, drawn inline: catalogue, label and sub-label. */
export function SalonLabelsPicker({
  roots,
  initialLabelId,
  height = 108,
  itemExtent = 36,
  onChanged,
}: SalonLabelsPickerProps) {
  const [panel] = useState(() => new LabelsPanel(roots, initialLabelId));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const first = useRef<DefaultPickerHandle>(null);
  const second = useRef<DefaultPickerHandle>(null);
  const third = useRef<DefaultPickerHandle>(null);
  const wheels = [first, second, third] as const;
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const cancelRolls = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  useEffect(() => cancelRolls, []);

  const notify = () => onChangedRef.current?.(...panel.chosen);

  const setFirstLabel = (i: number) => {
    panel.chooseFirst(i);
    if (panel.hasSecond) wheels[1].current?.jumpTo(0);
    if (panel.hasThird) wheels[2].current?.jumpTo(0);
    redraw();
    notify();
  };
  const setSecondLabel = (i: number) => {
    panel.chooseSecond(i);
    if (panel.hasThird) wheels[2].current?.jumpTo(0);
    redraw();
    notify();
  };
  const setThirdLabel = (i: number) => {
    panel.chooseThird(i);
    redraw();
    notify();
  };

  const handedOver = useRef(initialLabelId);
  useEffect(() => {
    if (handedOver.current === initialLabelId) return;
    handedOver.current = initialLabelId;
    const p = panel.reselect(initialLabelId);
    if (!p) return;
    cancelRolls();
    wheels[0].current?.jumpTo(p[0]);
    const later = (level: 1 | 2, ms: number) =>
      timers.current.push(
        setTimeout(() => {
          const w = wheels[level].current;
          // Skipped when the wheel is gone.
          if (!w) return;
          w.jumpTo(p[level]);
          redraw();
        }, ms),
      );
    if (panel.hasSecond) later(1, SECOND_DELAY_MS);
    if (panel.hasThird) later(2, THIRD_DELAY_MS);
    // Runs only when the form hands over another id; the wheel handles are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialLabelId]);

  const wheel = (level: 0 | 1 | 2, list: LabelNode[], onRow: (i: number) => void) => {
    const chosen = panel.chosen[level];
    return (
      <div style={{ flex: 1, minWidth: 0 }} data-testid={`salon-label-wheel-${level + 1}`}>
        <DefaultPicker
          ref={wheels[level]}
          width="100%"
          height={height}
          itemExtent={itemExtent}
          initialIndex={panel.start[level]}
          options={list}
          labelKey="label"
          highlightIndex={chosen ? list.indexOf(chosen) : -1}
          fontSize={16}
          lens={false}
          onChanged={onRow}
        />
      </div>
    );
  };

  return (
    <div style={{ display: 'flex', height, background: '#fff' }} data-testid="salon-labels-picker">
      {panel.roots.length === 0 ? (
        <div style={{ flex: 1 }}>
          <DefaultPicker width="100%" height={height} itemExtent={itemExtent} options={[]} lens={false} />
        </div>
      ) : (
        <>
          {wheel(0, panel.roots, setFirstLabel)}
          {panel.hasSecond && wheel(1, panel.second, setSecondLabel)}
          {panel.hasThird && wheel(2, panel.third, setThirdLabel)}
        </>
      )}
    </div>
  );
}
