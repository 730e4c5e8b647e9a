import { Colors } from '@/components/colors';

/** The short accent bar under a selected tab label; its button must be `position: relative`. */
export function TabUnderline({ bottom = 4 }: { bottom?: number }) {
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        bottom,
        width: 15,
        height: 3,
        marginLeft: -7.5,
        borderRadius: 1.5,
        background: Colors.accent,
      }}
    />
  );
}
