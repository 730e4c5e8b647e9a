/*
 * Draws two counts side by side and, depending on two flags from the caller, a booking and a
 * continue button. It holds no state and applies no rule of its own for the buttons: the parent
 * decides when they show and what a tap does.
 */
import type { ReactNode } from 'react';
import { asset } from '@/common/assets';
import { Colors } from '@/components/colors';
import { pill } from './styles';

/** The 晶公益 counts of an approved public-benefit coach, with "预约" or "继续申请" by their rules. */
export function BenefitBlock({
  totalNum,
  remainNum,
  showBook,
  showContinue,
  onBook,
  onContinue,
}: {
  /**
   * The two counts treat null differently: a missing total is drawn as 0, a missing remainder as a
   * blank before 次. A remainder of 0 is still drawn as 0, since `??` replaces only null and
   * undefined.
   */
  totalNum: number | null;
  remainNum: number | null;
  /**
   * The flags are independent, so with both true both buttons appear.
   */
  showBook: boolean;
  showContinue: boolean;
  onBook: () => void;
  onContinue: () => void;
}) {
  return (
    <>
      <div
        data-testid="coach-benefit"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 15px',
          backgroundImage: `url(${asset('assets/images/find/benefit_bg.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ width: 70, height: 30 }} />
        <Figure value={totalNum ?? 0} label="已做公益教练" />
        <div style={{ width: 0.5, height: 30, background: '#E5E5E5' }} />
        <Figure value={remainNum ?? ''} label="剩余" color="#FF4D2E" />
        {showBook && (
          <button type="button" onClick={onBook} style={{ ...pill, width: 70 }}>
            预约
          </button>
        )}
        {showContinue && (
          <button type="button" onClick={onContinue} style={{ ...pill, padding: '0 12px' }}>
            继续申请
          </button>
        )}
      </div>
      <div style={{ height: 10, background: '#F5F5F5' }} />
    </>
  );
}

/**
 * Without `color` the number inherits the surrounding text colour.
 */
function Figure({ value, label, color }: { value: ReactNode; label: string; color?: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div>
        <span style={{ fontSize: 24, fontWeight: 'bold', color }}>{value}</span>
        <span style={{ fontSize: 11 }}> 次</span>
      </div>
      <div style={{ fontSize: 12, color: Colors.grey82 }}>{label}</div>
    </div>
  );
}
