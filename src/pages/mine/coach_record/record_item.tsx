/*
 * Draws one row of the coach record from a single CoachRecordRow and keeps no state of its own.
 * Two numeric codes, roleType and feeType, are first turned into booleans, and these choose the
 * tags, the corner image and the fee label. The avatar has two fallbacks: one before rendering for
 * a url that cannot be used, and one in the browser for an image that fails to load.
 */
import type { CoachRecordRow } from '@/api/answers/coach_record';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';

/**
 * Resolved once for the module, since it serves both as the fallback source and as the value the
 * error handler compares with.
 */
const DEFAULT_AVATAR = asset('assets/images/public/default_avatar.png');

function Tag({ text }: { text: string }) {
  return (
    <span
      style={{
        flex: 'none',
        padding: '1px 5px',
        borderRadius: 3,
        background: Colors.buttonGrey,
        color: Colors.grey98,
        fontSize: 11,
        marginRight: 6,
      }}
    >
      {text}
    </span>
  );
}

/** One talk of the record: the user's role in it, the counterpart and whether it was charged. */
export function RecordItem({ record }: { record: CoachRecordRow }) {
  // Any value other than 1 counts as the feedback role. The flag sets both tags, so the pair is
  // either coach with client or feedback giver with supervising coach.
  const coach = record.roleType === 1;
  // Only 0 is free; every other value gets the corner image and the charged label.
  const free = record.feeType === 0;
  const avatar = checkUrl(record.customer?.avatarUrl) || DEFAULT_AVATAR;
  return (
    <div style={{ padding: '0 15px 10px' }}>
      <div
        data-testid="record-item"
        style={{
          position: 'relative',
          height: 84,
          boxSizing: 'border-box',
          padding: '0 12px',
          borderRadius: 8,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 12,
          overflow: 'hidden',
        }}
      >
        {!free && (
          <AssetImage
            name="assets/images/mine/charge_bg.png"
            width={40}
            height={18}
            style={{ position: 'absolute', top: 0, right: 0 }}
          />
        )}
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 14, color: Colors.dark }}>
          <Tag text={coach ? '教练' : '反馈者'} />
          <span style={{ flex: 1, minWidth: 0, ...oneLine }}>{record.liveName}</span>
          <span style={{ flex: 'none', marginLeft: 8, marginTop: 6, fontSize: 12, color: Colors.grey98 }}>
            {record.liveStartAt}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: Colors.text333 }}>
          <Tag text={coach ? '客户' : '辅导教练'} />
          <img
            src={avatar}
            alt=""
            width={21}
            height={21}
            style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
            onError={(e) => {
              // Without this check a default image that fails as well would set src again and
              // raise the next error. The src property reads back as an absolute URL, so the
              // comparison matches only if DEFAULT_AVATAR is absolute too.
              if (e.currentTarget.src !== DEFAULT_AVATAR) e.currentTarget.src = DEFAULT_AVATAR;
            }}
          />
          <span style={{ flex: 1, minWidth: 0, marginLeft: 6, ...oneLine }}>
            {record.customer?.name ?? ''}
          </span>
          <span
            data-testid="record-item-fee"
            style={{ flex: 'none', fontSize: 12, color: free ? Colors.grey98 : Colors.accent }}
          >
            {free ? '免费' : '收费'}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared below its users, which works because they read it while rendering, after the module has
 * been evaluated. In a flex row the ellipsis also needs the minWidth: 0 set beside it, or long
 * text would widen the span.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
