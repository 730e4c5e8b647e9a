/*
 * Lists the settings rows and shows the user's current avatar beside the profile row. The profile
 * is read on mounting and again when the profile page hands back its result, so an edited picture
 * shows up here. The other rows just open their pages. Leaving through the bar passes `true` to
 * the page before.
 */
import { useEffect, useRef, useState } from 'react';
import type { Profile } from '@/api/answers/user';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { ItemNextButton } from '@/components/button';
import { Colors } from '@/components/colors';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';

/**
 * One element used for both dividers; React elements are immutable, so sharing it is fine.
 */
const rule = <div style={{ height: 0.5, background: '#EEEEEE' }} />;

/** 设置: the profile, account security and about rows. */
export default function SettingMainPage(_props: RoutePageProps) {
  // Null until the first successful read; a failed later read leaves the earlier profile on
  // screen.
  const [profile, setProfile] = useState<Profile | null>(null);
  // False once the page is gone, so that a late answer sets no state.
  const alive = useRef(true);

  const _getUserInfo = async () => {
    const r = await UserApi.getUserInfo({});
    if (alive.current && isSuccess(r)) setProfile(r.data);
  };

  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs; the flag would otherwise stay false and every answer
    // would be dropped.
    alive.current = true;
    void _getUserInfo();
    return () => {
      alive.current = false;
    };
  }, []);

  // The result itself is ignored: whatever the profile page returns, the profile is read afresh.
  const _onNavigatorResult = () => void _getUserInfo();
  // Without a profile, or when the check yields nothing, no image is drawn and the 27-pixel span
  // keeps its place in the row.
  const avatar = checkUrl(profile?.info?.avatarUrl);

  return (
    <div
      data-testid="setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar title="设置" onBack={() => NavigatorUtils.goBackWithParams(true)} />
      <div style={{ height: 10 }} />
      <button
        type="button"
        onClick={() => NavigatorUtils.pushArgumentResult(MineRouter.userInfoPage, {}, _onNavigatorResult)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 58.5,
          padding: '0 15.5px 0 15px',
          border: 'none',
          background: '#fff',
          fontSize: 15,
          color: Colors.dark,
          cursor: 'pointer',
        }}
      >
        修改个人资料
        <span
          data-testid="setting-avatar"
          style={{ width: 27, height: 27, borderRadius: 13.5, overflow: 'hidden', display: 'block' }}
        >
          {avatar && (
            <img
              src={avatar}
              alt=""
              referrerPolicy="no-referrer"
              style={{ width: 27, height: 27, objectFit: 'cover', display: 'block' }}
            />
          )}
        </span>
      </button>
      {rule}
      <ItemNextButton
        title="账号与安全"
        onTap={() => NavigatorUtils.pushArgument(MineRouter.accountPage, {})}
      />
      {rule}
      <ItemNextButton title="关于我们" onTap={() => NavigatorUtils.pushArgument(MineRouter.aboutPage, {})} />
    </div>
  );
}
