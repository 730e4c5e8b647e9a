/*
 * Shows a fixed success message at once and fills in the notice below it when the request answers.
 * The notice passes through prepareNotice before it enters state, and SafeHtml draws it from
 * there. The app bar's back arrow and the details button share one way out, which depends on
 * whether a page lies beneath.
 */
import { useEffect, useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { SafeHtml } from '@/components/safe_html';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { isSuccess } from '@/utils/http/types';
import { prepareNotice } from './notice';
import { Colors } from '@/components/colors';

/** Confirms a product payment in the payment page's place and shows the service's notice. */
export default function PaySuccessPage() {
  // Holds the prepared HTML, so the preparation runs once per answer and not on each render. It
  // stays empty if the request is refused.
  const [noticeHtml, setNoticeHtml] = useState('');

  useEffect(() => {
    // A local flag belongs to one run of the effect, so its cleanup silences just that run's
    // answer.
    let alive = true;
    void StudyApi.getSysParOrder().then((r) => {
      if (alive && isSuccess(r)) setNoticeHtml(prepareNotice(r.data));
    });
    return () => {
      alive = false;
    };
  }, []);

  // In place of a payment page the host opened, this is the module's only page: the host closes it.
  const _leave = () => {
    // The value true goes back to the page beneath; with no page to pop to, the host is asked to
    // take over.
    if (NavigatorUtils.canPop()) NavigatorUtils.goBackWithParams(true);
    else MyEventChannel.backToNative();
  };

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <DefaultAppBar title="支付" onBack={_leave} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ marginTop: 64 }}>
          <AssetImage name="assets/images/study/successful.png" width={48} height={48} />
        </div>
        <div style={{ marginTop: 16, fontSize: 19, fontWeight: 700, color: '#000' }}>支付成功</div>
      </div>
      <div style={{ padding: '24px 100px 0' }}>
        <button
          type="button"
          onClick={_leave}
          style={{
            width: '100%',
            height: 40,
            border: '1px solid #D8D8D8',
            borderRadius: 20,
            background: '#fff',
            fontSize: 17,
            color: Colors.text333,
          }}
        >
          查看详情
        </button>
      </div>
      <div style={{ height: 10, marginTop: 44, background: Colors.fieldGrey }} />
      <SafeHtml
        html={noticeHtml}
        className="pay-notice"
        style={{ margin: 15, padding: 15, fontSize: '1rem', wordBreak: 'break-all' }}
      />
    </div>
  );
}
