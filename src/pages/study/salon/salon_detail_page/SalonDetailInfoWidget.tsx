/*
 * Stacks the members block, the host block and the salon's own text, all fed from one salon
 * record. It holds no state and passes the callback and the set of asked deadlines straight on to
 * the members block. Being memoized, it redraws when a prop changes by reference.
 */
import { memo } from 'react';
import type { SalonDetail } from '@/api/answers/salon';
import { Colors } from '@/components/colors';
import { SalonDetailAnchorWidget } from './SalonDetailAnchorWidget';
import { SalonMembersWidget } from './SalonMembersWidget';

/** The "简介" tab: the members, the host, and the salon's own introduction when it has one. */
export const SalonDetailInfoWidget = memo(function SalonDetailInfoWidget({
  record,
  salonId,
  onSalonChanged,
  statusAsked,
}: {
  /**
   * Must be replaced, not mutated, when the salon changes: memo compares references and would skip
   * the redraw.
   */
  record: SalonDetail;
  salonId: string;
  onSalonChanged: () => void;
  /**
   * Should be the same Set across renders, since the members block records in it which deadlines
   * were already asked.
   */
  statusAsked: Set<string>;
}) {
  // A null or empty introduction leaves out the whole section, heading included.
  const { introduction } = record;
  return (
    <div data-testid="salon-info" style={{ minHeight: 40 }}>
      <SalonMembersWidget
        salonId={salonId}
        record={record}
        onSalonChanged={onSalonChanged}
        statusAsked={statusAsked}
      />
      <SalonDetailAnchorWidget creator={record.creator} isOwner={record.isOwner} />
      {introduction && (
        <div style={{ padding: '15px 15px 20px' }}>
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
      )}
    </div>
  );
});
