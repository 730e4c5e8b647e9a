import './spinner.css';

const R = 15;
const ARC = 2 * Math.PI * R;

/** The loading ring shown while a picture loads (the look of the toolkit's spinner, half open). */
export function Spinner({
  size,
  color = '#c8c8c8',
  label,
}: {
  size: number;
  color?: string;
  label?: string;
}) {
  return (
    <svg
      className="vt-spinner"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle
        cx={16}
        cy={16}
        r={R}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="square"
        strokeDasharray={ARC}
        strokeDashoffset={ARC * 0.55}
      />
    </svg>
  );
}
