/*
 * Draws the top card of the Mine tab from its props: it holds no state and sends no request. The
 * avatar button stands outside the cases; beside it one of three blocks is drawn, chosen by
 * `isLogin` and `failed`. A tap leaves through the callback of the part tapped, so the caller
 * decides what follows. Picture addresses from the record pass through `checkUrl` before they
 * reach an `img`, and missing texts are drawn empty.
 */
import type { CSSProperties } from 'react';
import { parse, rec, text } from '@/api/schema';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { FrameTexts } from '@/components/screen_frame/states';
import type { MineTabModel } from '@/model/MineTabModel';
import { checkUrl } from '@/utils/safeUrl';
import { card } from './parts';
import { oneLine, plainButton } from '@/common/themeStyles';

/**
 * An entry of `record.roles` is read through this shape at draw time. The drawing code allows for
 * a null result and for either field missing.
 */
const Role = rec({ icon: text(), name: text() });

/**
 * `plainButton` is spread first so that the size and colour given here win over its own.
 */
const link: CSSProperties = { ...plainButton, fontSize: 13, color: Colors.grey98 };

export interface MineHeaderProps {
  /**
   * Wins over `failed`: with both true, as after a failed reload of a member already shown, the
   * card keeps the name and roles.
   */
  isLogin: boolean;
  /** A stored login whose record did not come: its failure and 重新加载 instead of "登录/注册". */
  failed: boolean;
  /**
   * Reached from the failure block, so while `isLogin` is false and `failed` is true.
   */
  onRetry: () => void;
  /**
   * Null is allowed in each state. The avatar is then the default picture, and a logged-in member
   * gets an empty name and signature, no row of roles and "个人主页".
   */
  record: MineTabModel | null;
  /**
   * Called with or without a login, because the avatar button is outside the three cases; the
   * handler has to tell them apart.
   */
  onAvatar: () => void;
  /**
   * Reached from "登录/注册", which needs both `isLogin` and `failed` to be false.
   */
  onLogin: () => void;
  onName: () => void;
  /** "教练主页" for a coach, else "个人主页". */
  onHomepage: () => void;
}

/** The Mine tab's header card: the avatar, and "登录/注册" or the member's name, signature and roles. */
export function MineHeader({
  isLogin,
  failed,
  onRetry,
  record,
  onAvatar,
  onLogin,
  onName,
  onHomepage,
}: MineHeaderProps) {
  // No record, an empty `avatarUrl` and an address for which `checkUrl` gives nothing all end as
  // null here, and null selects the default picture.
  const avatar = (record?.avatarUrl ? checkUrl(record.avatarUrl) : null) ?? null;
  // A missing list becomes an empty one; the length test below then leaves out the whole row, its
  // top margin of 6 included.
  const roles = record?.roles ?? [];
  // The order of the cases matters. `!isLogin && failed` comes before the plain `!isLogin`, which
  // would match too and offer "登录/注册" to a user whose stored login merely failed to load.
  return (
    <section
      data-testid="mine-header"
      style={{ ...card, display: 'flex', alignItems: 'center', padding: 15 }}
    >
      <button
        type="button"
        aria-label="头像"
        onClick={onAvatar}
        style={{
          ...plainButton,
          width: 64,
          height: 64,
          borderRadius: 32,
          border: '2px solid #fff',
          overflow: 'hidden',
          flex: '0 0 64px',
        }}
      >
        {avatar ? (
          <img
            src={avatar}
            alt=""
            referrerPolicy="no-referrer"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <AssetImage name="assets/images/public/default_avatar.png" width={60} height={60} />
        )}
      </button>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        {!isLogin && failed ? (
          <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ fontSize: 14, color: Colors.grey66 }}>{FrameTexts.failed}</span>
            <button
              type="button"
              onClick={onRetry}
              style={{
                ...plainButton,
                padding: '4px 12px',
                border: '1px solid #ddd',
                borderRadius: 14,
                fontSize: 13,
                color: Colors.text333,
              }}
            >
              {FrameTexts.retry}
            </button>
          </div>
        ) : !isLogin ? (
          <button
            type="button"
            onClick={onLogin}
            style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <span style={{ fontSize: 18, fontWeight: 'bold', color: Colors.dark }}>登录/注册</span>
            <AssetImage name="assets/images/mine/right_arrow_icon.png" width={7} height={12} />
          </button>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <button
                type="button"
                data-testid="mine-name"
                onClick={onName}
                style={{
                  ...plainButton,
                  ...oneLine,
                  maxWidth: 180,
                  fontSize: 18,
                  fontWeight: 'bold',
                  color: Colors.dark,
                }}
              >
                {record?.name ?? ''}
              </button>
              <button type="button" onClick={onHomepage} style={link}>
                {record?.isCoach ? '教练主页 ›' : '个人主页 ›'}
              </button>
            </div>
            <div
              data-testid="mine-signature"
              style={{
                marginTop: 4,
                fontSize: 12,
                color: Colors.grey98,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {record?.signature ?? ''}
            </div>
            {roles.length > 0 && (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
                {roles.map((role, i) => {
                  // Parsed per entry, so a role that yields null costs its own text and icon while
                  // its neighbours are still drawn.
                  const r = parse(Role, role);
                  // The picture is left out when this is empty, and the name then starts at the
                  // left edge of the tag.
                  const icon = checkUrl(r?.icon);
                  // The index serves as key since the shape read here has no id and two roles may
                  // carry the same name.
                  return (
                    <span
                      key={i}
                      data-testid="mine-role"
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 3,
                        fontSize: 11,
                        color: Colors.grey98,
                      }}
                    >
                      {icon && (
                        <img
                          src={icon}
                          alt=""
                          referrerPolicy="no-referrer"
                          style={{ width: 14, height: 14, borderRadius: 7 }}
                        />
                      )}
                      {r?.name ?? ''}
                    </span>
                  );
                })}
              </div>
            )}
          </>
        )}
      </div>
    </section>
  );
}
