/*
 * Shows the owner which visitors are admitted to the salon and opens the page where that list is
 * edited. The list comes from the props until the visitor page returns a new one, which is checked
 * against the schema and then shown in its place. That override is tied to the props list it was
 * made from, so a fresh list from the page wins again. An empty list shows a hint, otherwise a
 * strip of overlapping avatars.
 */
import { memo, useState, type ReactNode } from 'react';
import { SalonVisitor } from '@/api/answers/salon';
import { parse, rows } from '@/api/schema';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';
import { visitorStrip } from './salonRules';

/**
 * Built once at module level, so the row schema is not rebuilt on each render.
 */
const Visitors = rows(SalonVisitor);

/**
 * A white disc of 24 pixels behind its content. A 20-pixel avatar leaves a white edge of 2 pixels,
 * which keeps overlapping neighbours apart.
 */
function Ring({ left, children }: { left: number; children: ReactNode }) {
  return (
    <span
      style={{
        position: 'absolute',
        left,
        top: 0,
        width: 24,
        height: 24,
        borderRadius: 12,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Each ring starts 19 pixels after the previous one, at 0, 19, 38 and so on, so 24-pixel rings
 * overlap by 5 and later ones lie on top. The ring for more visitors sits at 95 = 19 * 5, the
 * sixth place, so a change to the step or to the number shown by visitorStrip has to be matched
 * there.
 */
function VisitorsImage({ visitors }: { visitors: SalonVisitor[] }) {
  // Width, number shown and the more flag come from one call on the count, so they must stay
  // consistent with the offsets used below.
  const strip = visitorStrip(visitors.length);
  return (
    <span
      data-testid="visitor-strip"
      data-width={strip.width}
      style={{ position: 'relative', display: 'block', width: strip.width, height: 24 }}
    >
      {visitors.slice(0, strip.shown).map((v, i) => (
        <Ring key={`${String(v.user?.id ?? '')}-${i}`} left={19 * i}>
          <img
            data-testid="visitor-avatar"
            alt=""
            src={checkUrl(v.user?.avatarUrl) ?? undefined}
            width={20}
            height={20}
            referrerPolicy="no-referrer"
            style={{ borderRadius: 10, objectFit: 'cover', background: '#eee' }}
          />
        </Ring>
      ))}
      {strip.more && (
        <Ring left={95}>
          <AssetImage name="assets/images/study/icon_more_visitor.png" width={22} height={22} />
        </Ring>
      )}
    </span>
  );
}

/** The owner's strip of admitted visitors and the way to the visitor list. */
export const SalonDetailVisitorWidget = memo(function SalonDetailVisitorWidget({
  limits,
  salonId,
}: {
  /**
   * Its identity matters as well as its content: a new array drops the list returned by the
   * visitor page.
   */
  limits: SalonVisitor[];
  salonId: string;
}) {
  // The list the visitor page hands back is shown until the page rebuilds from its record.
  const [changed, setChanged] = useState<{ from: SalonVisitor[]; to: SalonVisitor[] } | null>(null);
  // Compared by reference. After a return from the visitor page changed.from is the current limits
  // and changed.to is shown; once the parent passes another array the test fails and the props are
  // used again.
  const visitors = changed && changed.from === limits ? changed.to : limits;

  // Limits is the array from the render in which the page was opened. If the props changed
  // meanwhile, the stored result no longer matches and stays unused.
  const _changeVisitor = (result: unknown) => {
    // The route result is of unknown type, so it is parsed before use. A falsy parse result leaves
    // the shown list alone, while an empty array is truthy and is accepted, which brings back the
    // hint.
    const list = parse(Visitors, result);
    if (list) setChanged({ from: limits, to: list });
  };
  // Registers the handler together with the navigation; the edited list comes back through it, not
  // through a new request here.
  const open = () =>
    NavigatorUtils.pushArgumentResult(StudyRouter.addVisitorPage, { salonId }, _changeVisitor);

  return (
    <div data-testid="salon-visitors" style={{ background: '#fff', height: 70, padding: '0 15px' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage name="assets/images/study/split_point.png" width={8} height={12} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 50,
          padding: '0 12px',
          borderRadius: 8,
          background: '#FFFBEF',
        }}
      >
        <AssetImage name="assets/images/study/access_member.png" width={20} height={20} />
        <span style={{ fontSize: 14, fontWeight: 700, color: Colors.dark, whiteSpace: 'nowrap' }}>
          访问成员
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="visitor-part"
          onClick={open}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          {visitors.length === 0 ? (
            <span style={{ fontSize: 13, color: Colors.grey98, whiteSpace: 'pre' }}>
              私密空间需要手动添加访问成员{' '}
            </span>
          ) : (
            <VisitorsImage visitors={visitors} />
          )}
        </button>
        <AssetImage name="assets/images/study/next_step.png" width={16} height={16} />
      </div>
    </div>
  );
});
