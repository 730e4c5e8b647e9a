import { AssetImage } from '@/components/AssetImage';
import { COUNT_MODES, isCountMode } from '../productRules';

/** The people count on a cover: the mode's icon, the number in full and the mode's suffix. */
export function PersonNumCell({
  mode,
  psnNum,
}: {
  mode: number | null | undefined;
  psnNum: number | null | undefined;
}) {
  if (!isCountMode(mode)) return null;
  const { icon, suffix } = COUNT_MODES[mode];
  return (
    <span
      data-testid="person-num"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '0 5px',
        height: 16,
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.5)',
        color: '#fff',
        fontSize: 10,
        whiteSpace: 'nowrap',
      }}
    >
      <AssetImage name={icon} width={9} height={9} />
      {`${psnNum ?? 0}${suffix}`}
    </span>
  );
}
