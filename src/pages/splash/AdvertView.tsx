// The skip control's offsets are in design units of a 750 × 1334 screen.
const DESIGN_W = 750;
const DESIGN_H = 1334;

export interface AdvertViewProps {
  posterUrl: string;
  secondsLeft: number;
  onTap: () => void;
  onSkip: () => void;
}

/** The launch advert full screen, with the skip control counting down in its upper right corner. */
export function AdvertView({ posterUrl, secondsLeft, onTap, onSkip }: AdvertViewProps) {
  return (
    <div data-testid="splash-advert" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <img
        src={posterUrl}
        alt="广告"
        draggable={false}
        onClick={onTap}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', cursor: 'pointer' }}
      />
      <button
        type="button"
        onClick={onSkip}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${(60 / DESIGN_H) * 100}vh)`,
          right: `${(50 / DESIGN_W) * 100}vw`,
          width: 64,
          height: 26,
          padding: 0,
          border: 'none',
          borderRadius: 13.5,
          background: 'rgba(0, 0, 0, 0.4)',
          color: '#fff',
          fontSize: 13,
          lineHeight: '26px',
          textAlign: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {`跳过 ${secondsLeft}`}
      </button>
    </div>
  );
}
