/*
 * Provides the profile's two bottom bars: one for visitors, with follow and chat, and one for the
 * coach himself. The visitor bar only reports taps to its parent. The coach's bar turns the
 * profile level and the application record into a label, a colour and a target page through
 * `editButtonLook`, then opens that page and hands its result to `onResult`.
 */
import type { CSSProperties } from 'react';
import type { ApplyRecord } from '@/api/answers/apply';
import { asset } from '@/common/assets';
import { Colors } from '@/components/colors';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { plain } from './styles';

const GREEN = '#09BB07';

/** A visitor's bar: the follow toggle and "立即约谈". */
export function VisitorBar({
  isFollow,
  onFollow,
  onChat,
}: {
  /**
   * Picks the icon and the text only; the bar keeps no follow state, so the parent must pass the
   * new value after `onFollow` for the button to change.
   */
  isFollow: boolean;
  onFollow: () => void;
  onChat: () => void;
}) {
  return (
    <div
      data-testid="coach-visitor-bar"
      style={{
        height: 68,
        display: 'flex',
        alignItems: 'center',
        gap: 20,
        padding: '0 15px',
        boxShadow: '0 -1px 6px rgba(0,0,0,0.06)',
      }}
    >
      <button
        type="button"
        onClick={onFollow}
        style={{ ...plain, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 13 }}
      >
        <img
          src={asset(
            isFollow ? 'assets/images/find/followed_icon.png' : 'assets/images/find/add_follow_icon.png',
          )}
          alt=""
          width={22}
          height={22}
        />
        {isFollow ? '已关注' : '关注'}
      </button>
      <button
        type="button"
        onClick={onChat}
        style={{
          ...plain,
          flex: 1,
          height: 44,
          borderRadius: 22,
          background: Colors.accent,
          color: '#fff',
          fontSize: 17,
        }}
      >
        立即约谈
      </button>
    </div>
  );
}

/**
 * `path` and `args` are handed to the navigator together, so they have to be changed as a pair.
 */
interface EditLook {
  label: string;
  fill: string;
  path: string;
  args: Record<string, unknown>;
}

/** The edit button's label, colour and page by the viewer's own application. */
export function editButtonLook(level: number | null | undefined, apply: ApplyRecord | null): EditLook {
  // True when the application is for the level the profile already has, meaning an edit of
  // existing data and not a move to another level. Without an application it is false, even when
  // `level` is null too.
  const same = apply !== null && level === apply.level;
  // Opens the result page; the title depends on `same`, whichever status led here.
  const result = (label: string, fill: string): EditLook => ({
    label,
    fill,
    path: FindRouter.resultPage,
    args: { type: 'coach', title: same ? '编辑教练资料' : '编辑入驻资料' },
  });
  // Opens the form with `level: 0`, while the upgrade button in `MineFooter` opens the same page
  // with `level: 2`.
  const edit = (label: string): EditLook => ({
    label,
    fill: Colors.accent,
    path: FindRouter.editApplyPage,
    args: { level: 0, title: '编辑教练资料' },
  });
  // For example, a level 1 coach with a level 2 application in status 1 has `same` false and gets
  // 职业教练申请中 in green. A null `apply` has no status and falls to the default.
  switch (apply?.status) {
    case 1:
      return result(same ? '教练资料审核中' : '职业教练申请中', GREEN);
    case 2:
      return result('查看审核结果', Colors.accent);
    case 3:
      return edit('编辑教练资料');
    default:
      return edit('');
  }
}

/** The coach's own footer: the edit button by the application's state, and the upgrade beside it. */
export function MineFooter({
  level,
  apply,
  onResult,
}: {
  level: number | null | undefined;
  apply: ApplyRecord | null;
  onResult: (r: unknown) => void;
}) {
  const look = editButtonLook(level, apply);
  // Leaves out the upgrade button for a coach already at level 2 and while an application is in
  // status 1 or 2. A level 1 coach with status 3, or with no application, sees both buttons.
  const alone = level === 2 || apply?.status === 1 || apply?.status === 2;
  return (
    <div
      data-testid="coach-mine-footer"
      style={{
        height: 74,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 40px',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <button
        type="button"
        onClick={() => NavigatorUtils.pushArgumentResult(look.path, look.args, onResult)}
        style={{ ...footerButton, background: look.fill, color: '#fff' }}
      >
        {look.label}
      </button>
      {!alone && (
        <button
          type="button"
          onClick={() =>
            NavigatorUtils.pushArgumentResult(
              FindRouter.editApplyPage,
              { level: 2, title: '申请职业教练' },
              onResult,
            )
          }
          style={{
            ...footerButton,
            background: '#fff',
            color: Colors.accent,
            border: `1px solid ${Colors.accent}`,
          }}
        >
          申请职业教练
        </button>
      )}
    </div>
  );
}

/**
 * Shared by both footer buttons, which add their own colours after spreading it. Standing below
 * its users is fine, because it is read on render, after the module has been evaluated.
 */
const footerButton: CSSProperties = {
  ...plain,
  flex: 1,
  height: 44,
  borderRadius: 22,
  fontSize: 17,
  fontWeight: 'bold',
};
