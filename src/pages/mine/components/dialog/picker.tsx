/*
 * Builds a bottom panel with a wheel of options and returns the row the user confirms. The frame
 * draws the title and the two buttons around whatever body it is given; the dialog puts a wheel in
 * it and keeps the current index in state. Confirming hands the option and its index to a
 * callback, and the promise-returning helper turns that callback into the route's result.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Colors } from '@/components/colors';
import { showAnimationDialog } from '@/components/dialog/animation';
import { useDialogRoute } from '@/components/dialog/route';
import { DefaultPicker } from '@/components/picker';

/**
 * One colour serves both buttons: as the background of the filled one and as the text of the grey
 * one.
 */
const button = (filled: boolean, color: string): CSSProperties => ({
  width: 124,
  height: 44,
  border: 'none',
  borderRadius: 22,
  fontSize: 16,
  cursor: 'pointer',
  background: filled ? color : Colors.buttonGrey,
  color: filled ? '#fff' : color,
});

/** The panel's frame: a title row, the body and the two buttons. */
export function PickerPanel({
  title,
  height,
  color = Colors.accent,
  children,
  onCancel,
  onConfirm,
}: {
  title: string;
  /**
   * Height of the whole panel in pixels; the body gets what the title and buttons leave. With the
   * dialog's default 366, the title takes 58 and the button row 10 + 44 + 20 = 74, leaving about
   * 234 for the 220 high wheel.
   */
  height: number;
  color?: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid="picker-dialog"
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: 58,
          flex: '0 0 58px',
          display: 'flex',
          alignItems: 'center',
          padding: '0 20px',
          fontSize: 16,
          fontWeight: 'bold',
          color: Colors.dark,
          borderBottom: `0.5px solid ${Colors.border}`,
        }}
      >
        {title}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 30, padding: '10px 0 20px' }}>
        <button type="button" style={button(false, color)} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={button(true, color)} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

export interface DefaultPickerDialogProps {
  title: string;
  height?: number;
  /** −1: nothing chosen yet. */
  initialIndex: number;
  options: ReadonlyArray<Record<string, unknown>>;
  labelKey?: string;
  color?: string;
  /**
   * Confirming does not close the dialog by itself; the callback has to pop the route, as the
   * helper below does.
   */
  onConfirm: (option: Record<string, unknown>, index: number) => void;
}

/**
 * A wheel of options between a title and "取消"/"确定". Opened with nothing chosen, the row the
 * wheel shows in its middle (the first) is the one "确定" takes; an empty list confirms nothing.
 */
export function DefaultPickerDialog({
  title,
  height = 366,
  initialIndex,
  options,
  labelKey = 'label',
  color = Colors.accent,
  onConfirm,
}: DefaultPickerDialogProps) {
  const route = useDialogRoute();
  // An index outside the list falls back to the first row: with 3 options, both -1 and 5 become 0,
  // while 2 stays 2. An empty list gives -1, which the confirm handler refuses.
  const start =
    initialIndex >= 0 && initialIndex < options.length ? initialIndex : options.length > 0 ? 0 : -1;
  // Starts on the row the wheel opens at, so confirming without having scrolled still takes the
  // visible row.
  const [index, setIndex] = useState(start);
  return (
    <PickerPanel
      title={title}
      height={height}
      color={color}
      onCancel={() => route.pop()}
      onConfirm={() => {
        // With an index of -1, or one past the end, this is undefined and the tap on "确定" does
        // nothing.
        const option = options[index];
        if (index >= 0 && option) onConfirm(option, index);
      }}
    >
      <DefaultPicker
        width="100%"
        height={220}
        itemExtent={50}
        initialIndex={Math.max(0, start)}
        options={options}
        labelKey={labelKey}
        onChanged={setIndex}
      />
    </PickerPanel>
  );
}

/** Shows the panel sliding up; completes with the confirmed index, or null when it was cancelled. */
export function showDefaultPickerDialog(
  props: Omit<DefaultPickerDialogProps, 'onConfirm'>,
): Promise<number | null> {
  // The first row resolves to 0, so callers must compare the result with null and not test it for
  // truthiness.
  return showAnimationDialog<number>((route) => (
    <DefaultPickerDialog {...props} onConfirm={(_, i) => route.pop(i)} />
  ));
}
