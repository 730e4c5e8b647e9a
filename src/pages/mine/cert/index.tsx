/*
 * Lists the user's certificates page by page under an orange banner, with a month heading where
 * `showsMonthHeader` asks for one. `usePagedList` fetches and joins the pages, `certsEnd` tells it
 * when to stop, and `PagedList` draws the rows through `CertItem`. The page colours the host's
 * status bar on entry and sets it to white on the way out, so both ways back go through
 * `_goToBack`.
 */
import { useEffect } from 'react';
import type { CertRecord } from '@/api/answers/mine_center';
import type { LastPageInfo } from '@/api/schema';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { HostSdk } from '@/host/sdk';
import { useBackInterceptor } from '@/routes/Navigator';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { checkUrl } from '@/utils/safeUrl';
import { CERT_ORANGE, certDate, certMonth, showsMonthHeader } from '../praise/format';

/**
 * The row does not work out for itself whether it opens a month, since that depends on its place
 * in the list; the page passes the answer in as `showHeader`.
 */
function CertItem({ item, showHeader }: { item: CertRecord; showHeader: boolean }) {
  // Without a usable address the grey square of 95 stays empty, so the text beside it does not
  // shift.
  const poster = checkUrl(item.posterUrl);
  // Missing names become empty text. The name's block has a fixed height of 42, which keeps the
  // details button at the same place for short, long and missing names.
  return (
    <div
      data-testid="cert-item"
      style={{ background: '#fff', padding: '12px 15px', borderBottom: '0.5px solid #EEEEEE' }}
    >
      {showHeader && (
        <div
          data-testid="cert-month"
          style={{ fontSize: 18, fontWeight: 'bold', color: Colors.dark, marginBottom: 10 }}
        >
          {certMonth(item.receiveTime)}
        </div>
      )}
      <div style={{ display: 'flex' }}>
        <div
          style={{ width: 95, height: 95, flex: '0 0 95px', background: Colors.pageGrey, overflow: 'hidden' }}
        >
          {poster && (
            <img
              src={poster}
              alt=""
              referrerPolicy="no-referrer"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              fontSize: 12,
              color: Colors.grey98,
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {certDate(item.receiveTime, item.receiveType)}
          </div>
          <div
            style={{
              height: 42,
              marginTop: 4,
              fontSize: 15,
              fontWeight: 'bold',
              color: Colors.dark,
              overflow: 'hidden',
            }}
          >
            {item.objectName ?? ''}
          </div>
          <button
            type="button"
            onClick={() =>
              NavigatorUtils.pushArgument(MineRouter.certInfoPage, {
                url: item.posterUrl ?? '',
                title: item.objectName ?? '',
              })
            }
            style={{
              alignSelf: 'flex-end',
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: Colors.accent,
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            查看详情
          </button>
        </div>
      </div>
    </div>
  );
}

/** "我的证书": the user's certificates by month, under a banner with their number. */
// Everything is listed once the rows reach a total of at least one, or a later page came back short.
const certsEnd = ({ pageItems, page, pageSize, total, loaded }: LastPageInfo<CertRecord>) =>
  (total !== null && total >= 1 && loaded >= total) || (page >= 2 && pageItems.length < pageSize);

export default function CertPage({ inAppRoute }: RoutePageProps) {
  // `certsEnd` has two ways to stop. With a total of 25 and pages of 10, the third page brings
  // `loaded` to 25 and ends the list. With a total of null or 0 the count is no help, so a short
  // page ends it, but from page 2 on: a first page of 4 rows does not count as the end.
  const list = usePagedList<CertRecord>((page, pageSize) => UserApi.getUserCerts({ page, pageSize }), {
    isLastPage: certsEnd,
  });

  // The empty dependency list makes this run on mount and not on later renders, so loading further
  // pages does not send the colour again.
  useEffect(() => {
    void HostSdk.setStatusBarStyle(CERT_ORANGE, 'light');
  }, []);

  const _goToBack = () => {
    // Done before navigating, because the status bar belongs to the host and would otherwise keep
    // the orange on the next screen. There is no cleanup in the effect above, so a new way to
    // leave this page must also pass through here.
    void HostSdk.setStatusBarStyle('#ffffff', 'light');
    NavigatorUtils.goBackOrNative(inAppRoute);
  };
  // Only the page's own back closes it, also on the system back.
  useBackInterceptor(() => {
    // The system back takes the same path as the app bar's arrow, so the status bar is reset there
    // too.
    _goToBack();
    return true;
  });

  // Built from the joined list, in the same order and length as `list.items`, because
  // `showsMonthHeader` gets the row's index into it. A month that runs over a page boundary is
  // therefore seen as a whole. The same `certMonth` makes the heading's text.
  const months = list.items.map((c) => certMonth(c.receiveTime));
  // A list that ended on a full page goes back to idle; one that ended short says so.
  const endLine = !list.hasMore && list.page >= 2 && list.items.length % list.pageSize !== 0;

  // For the end line, 25 rows in pages of 10 leave a remainder of 5 and show it, while 20 rows
  // leave 0 and do not. The banner counts `list.total`, not the rows loaded so far, and shows 0
  // until a total is known; its `whiteSpace: 'pre'` keeps the two spaces after the title.
  return (
    <div
      data-testid="cert-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar title="" onBack={_goToBack} backgroundColor={CERT_ORANGE} backIconColor="#ffffff" />
      <PagedList
        list={list}
        rowHeight={150}
        showEndLine={endLine}
        header={
          <div style={{ position: 'relative' }}>
            <AssetImage name="assets/images/mine/cert_bg.png" width="100%" height={120} />
            <div
              data-testid="cert-banner"
              style={{ position: 'absolute', left: 20, top: 24, color: '#fff', whiteSpace: 'pre' }}
            >
              <span style={{ fontSize: 22, fontWeight: 'bold' }}>{'我的证书  '}</span>
              <span style={{ fontSize: 12 }}>{`已获得${list.total ?? 0}张`}</span>
            </div>
          </div>
        }
        renderItem={(item, i) => <CertItem item={item} showHeader={showsMonthHeader(months, i)} />}
      />
    </div>
  );
}
