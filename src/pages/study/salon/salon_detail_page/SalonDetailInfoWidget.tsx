import { memo } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { Colors } from '@/components/colors';

/** The "简介" tab: the salon's own introduction, hidden when it has none. */
export const SalonDetailInfoWidget = memo(function SalonDetailInfoWidget({
  introduction,
}: {
  introduction: SalonDetail['introduction'];
}) {
  if (!introduction) return <div data-testid="salon-info" style={{ minHeight: 40 }} />;
  return (
    <div data-testid="salon-info" style={{ padding: '15px 15px 20px' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: Colors.dark }}>空间简介</div>
      <div
        data-testid="salon-introduction"
        style={{
          marginTop: 10,
          fontSize: 14,
          lineHeight: 1.6,
          color: Colors.text333,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {introduction}
      </div>
    </div>
  );
});
