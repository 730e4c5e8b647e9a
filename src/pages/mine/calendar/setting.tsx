/*
 * Shows one switch for adding the coach's schedule to the device calendar and keeps its position
 * in storage. On mount the stored choice and the current permission together decide the position.
 * A tap turns it off at once, or on after the permission has been granted. This page writes only
 * the setting, no calendar entries.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { CalendarSdk } from '@/host/sdk/calendar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Storage, StorageKeys } from '@/utils/Storage';

const GREY = Colors.pageGrey;

/** Asks for the calendar permission only while it is undecided; true when it is granted. */
async function _requestPermission(): Promise<boolean> {
  const status = await CalendarSdk.permissionStatus();
  // "denied" is the one status that leads to a prompt. A status that is neither this nor "granted"
  // gives false without asking, and the switch stays off.
  if (status === 'denied') return (await CalendarSdk.requestPermission()) === 'granted';
  return status === 'granted';
}

/** "日程自动加入日历": one switch, on only with the stored "true" and the permission granted. */
export default function CalendarSettingPage() {
  const [open, setOpen] = useState(false);
  const alive = useRef(true);
  // One tap at a time: a prompt is answered before the next tap counts.
  const busy = useRef(false);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const stored = await Storage.getString(StorageKeys.calendarPer);
      const status = await CalendarSdk.permissionStatus();
      // With the permission withdrawn, the switch shows off although "true" stays stored; nothing
      // is written here, so it shows on again at a later opening once the permission is back.
      if (alive.current) setOpen(stored === 'true' && status === 'granted');
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const _changeOpenStatus = (next: boolean) => {
    setOpen(next);
    // Stored as text: the mount effect compares with "true", so "false" and a missing value both
    // read as off.
    void Storage.setString(StorageKeys.calendarPer, next ? 'true' : 'false');
  };

  const _onTap = async () => {
    // A ref changes at once, unlike state, so a second tap is turned away even before the next
    // render.
    if (busy.current) return;
    busy.current = true;
    try {
      // Turning off needs no permission. alive is read after the prompt: if the page was left
      // meanwhile, neither the switch nor the stored setting changes.
      if (open) _changeOpenStatus(false);
      else if ((await _requestPermission()) && alive.current) _changeOpenStatus(true);
    } finally {
      // Also reached when a permission call throws; otherwise the switch would ignore taps until
      // the page is opened again.
      busy.current = false;
    }
  };

  return (
    <div
      data-testid="calendar-setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: GREY }}
    >
      <DefaultAppBar title="日程自动加入日历" onBack={() => NavigatorUtils.goBack()} backgroundColor={GREY} />
      <div
        style={{
          marginTop: 14,
          height: 53.5,
          padding: '0 16px 0 15px',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ fontSize: 15, fontWeight: 'bold', color: Colors.dark }}>日历开关</span>
        <button
          type="button"
          role="switch"
          aria-checked={open}
          aria-label="日历开关"
          onClick={() => void _onTap()}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <AssetImage
            name={open ? 'assets/images/mine/switch_open.png' : 'assets/images/mine/switch_close.png'}
            width={44}
            height={26}
          />
        </button>
      </div>
      <p style={{ margin: '15px 15px 0', fontSize: 12, color: Colors.grey98 }}>
        开启后教练日程会自动导入日历中
      </p>
    </div>
  );
}
