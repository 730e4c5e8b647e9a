/*
 * Shows the logo, the version and three rows, two of which open a protocol page while the third
 * hands the service number to CommonUtil.linkCustomer. On mount it asks the host for the version
 * and the server for the number, and each answer fills its own state. Until they arrive the
 * version reads as a bare V, and a tap on the contact row passes an empty string.
 */
import { useEffect, useState } from 'react';
import { CommonApi } from '@/api/CommonApi';
import { DefaultAppBar } from '@/components/app_bar';
import { ItemNextButton } from '@/components/button';
import { Colors } from '@/components/colors';
import { Constant } from '@/config/Constant';
import { HostSdk } from '@/host/sdk';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';

const PROTOCOL_TITLE = 'Veltra';

export default function AboutPage() {
  const [version, setVersion] = useState('');
  const [servicePhone, setServicePhone] = useState('');
  // After a load error the image is taken out and the white rounded box stays. It is not tried
  // again until the page mounts anew.
  const [logoFailed, setLogoFailed] = useState(false);

  // Two independent loads; each fills its item when it arrives.
  useEffect(() => {
    // The flag belongs to one run of the effect, so when development runs the effect twice, the
    // answers to the first run are dropped and those to the second still count.
    let alive = true;
    const _loadData = async () => {
      const info = await HostSdk.packageInfo();
      if (alive) setVersion(info.version);
    };
    const _getPhoneNum = async () => {
      const r = await CommonApi.customPhone();
      // A failure or a missing number keeps the empty string, which the contact row then passes
      // on.
      if (alive && isSuccess(r) && r.data.cellphone) setServicePhone(r.data.cellphone);
    };
    // Neither call is awaited, so a slow version lookup does not hold back the phone number.
    void _loadData();
    void _getPhoneNum();
    return () => {
      alive = false;
    };
  }, []);

  // Both protocol rows share one page title; only the address differs.
  const openProtocol = (url: string) =>
    NavigatorUtils.pushArgument(HomeRouter.webPage, { title: PROTOCOL_TITLE, url });

  return (
    <div style={{ minHeight: '100%', background: '#F7F7F7' }}>
      <DefaultAppBar title="关于我们" onBack={() => NavigatorUtils.goBack()} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 0 30px' }}>
        <div style={{ width: 72, height: 72, borderRadius: 14, overflow: 'hidden', background: '#fff' }}>
          {!logoFailed && (
            <img
              src={Constant.logoUrl}
              alt="Veltra"
              width={72}
              height={72}
              style={{ display: 'block' }}
              onError={() => setLogoFailed(true)}
            />
          )}
        </div>
        <div data-testid="about-version" style={{ marginTop: 12, fontSize: 14, color: Colors.text333 }}>
          V{version}
        </div>
      </div>
      <div style={{ background: '#fff' }}>
        <ItemNextButton title="用户协议" onTap={() => openProtocol(Constant.userProtocolUrl)} />
        <Divider />
        <ItemNextButton title="隐私政策" onTap={() => openProtocol(Constant.privacyProtocolUrl)} />
        <Divider />
        <ItemNextButton title="联系我们" onTap={() => void CommonUtil.linkCustomer(servicePhone)} />
      </div>
    </div>
  );
}

/**
 * A line one pixel high, inset by 15 on both sides.
 */
function Divider() {
  return <div style={{ height: 1, margin: '0 15px', background: Colors.border }} />;
}
