/*
 * Shows one user's fans or follows as a paged list and lets the viewer follow or unfollow from
 * each row. The route arguments choose the user and the list, and the stored viewer id decides
 * whether the list is the viewer's own, which affects the title, the buttons and what an unfollow
 * does to a row. A tap goes either straight to the request or through a confirmation first. Rows
 * change only after the service has accepted, by the functions in the rules module, so a refusal
 * leaves the list as it was.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { FansRow } from '@/api/answers/homepage';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { showRefusal } from '@/common/showRefusal';
import { listComplete, showEndLine, useWhiteStatusBar } from '@/pages/mine/homepage/rules';
import { NetImage } from '@/components/net_image';
import { withProcessing } from '@/components/product_cell/productRules';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CommonUtil } from '@/utils/CommonUtil';
import { isSuccess } from '@/utils/http/types';
import { afterFollow, afterUnfollow, fansButton, fansTitle, type FansButton } from './rules';

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function RowButton({ button, onTap }: { button: FansButton; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The button sits inside a row that is itself clickable; without this a follow would also
        // open that user's home page.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 74,
        height: 28,
        flex: '0 0 74px',
        padding: 0,
        borderRadius: 14,
        border: `1px solid ${Colors.accent}`,
        background: button.filled ? Colors.accent : '#fff',
        color: button.filled ? '#fff' : Colors.accent,
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {button.text}
    </button>
  );
}

/** A user's fans, or the users they follow, with follow, follow-back and confirmed unfollow. */
export default function FansPage({ args }: RoutePropsOf<typeof MineRouter.fansPage>) {
  const userId = args.userId ?? '';
  // A missing page type means the fans list.
  const pageType = args.pageType ?? 0;
  // Null until the stored user has been read, and it stays null when there is no id. Meanwhile no
  // row counts as the viewer's own.
  const [viewerId, setViewerId] = useState<string | null>(null);
  // Rows whose follow or unfollow is running: further taps on them are ignored.
  const running = useRef(new Set<string>());
  // Cleared on unmount, so answers that arrive later touch neither the state nor the screen.
  const alive = useRef(true);
  useWhiteStatusBar();

  useEffect(() => {
    // Set again here because an effect can be run, cleaned up and run again on the same instance,
    // as React's strict mode does in development; the ref would otherwise stay false.
    alive.current = true;
    void CommonUtil.getUserInfo().then((u) => {
      const id = u?.info?.id;
      // The id becomes a string because it is compared strictly with the route's userId and the
      // rows' userId.
      if (alive.current && id !== null && id !== undefined && id !== '') setViewerId(String(id));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const list = usePagedList<FansRow>(
    (page, pageSize) => {
      const p = { userId, page, pageSize };
      // Only 0 asks for the fans; any other page type asks for the follows, matching fansTitle.
      return pageType === 0 ? UserApi.getUserFans(p) : UserApi.getUserFollows(p);
    },
    { keyOf: (r) => r.userId, isLastPage: listComplete },
  );

  // The null test states that an unknown viewer owns no list, so the title first reads as another
  // user's and changes once the id is known.
  const own = viewerId !== null && viewerId === userId;

  // Rewrites the rows with this id and passes the others through untouched. When `next` returns
  // null the row becomes an empty array, which flatMap drops; that is how an unfollow on one's own
  // follows removes the row.
  const _change = (id: string, next: (row: FansRow) => FansRow | null) =>
    list.update((rows) =>
      rows.flatMap((r) => {
        if (r.userId !== id) return [r];
        const n = next(r);
        return n ? [n] : [];
      }),
    );

  const _send = async (id: string, follow: boolean) => {
    // The mark is a ref, not state, so a second tap before any redraw already sees it.
    if (running.current.has(id)) return;
    running.current.add(id);
    try {
      const r = await (follow ? UserApi.addFollow({ id }) : UserApi.cancelFollow({ id }));
      if (!alive.current) return;
      // A refusal is shown and the row keeps its flags, so its button still offers the same
      // action.
      if (!isSuccess(r)) return showRefusal(r);
      _change(id, (row) => (follow ? afterFollow(row, pageType) : afterUnfollow(row, pageType, own)));
    } finally {
      // Runs after success, refusal, a throw and the early return on unmount alike; otherwise the
      // row would go on ignoring taps.
      running.current.delete(id);
    }
  };

  const _showDialog = (id: string) =>
    showCustomDialog({
      title: '',
      content: '您确定要取消关注吗？',
      cancelText: '取消',
      sureText: '确定',
      onSure: (route) => {
        // A further tap on the confirm button after the dialog has closed neither pops another
        // route nor sends again.
        if (route.closed) return;
        route.pop();
        void _send(id, false);
      },
    });

  const _onItemTapCallback = (action: FansButton['action'], id: string) => {
    // Checked before the dialog opens so that no question is asked about a busy row. _send checks
    // again, since time passes until the user confirms.
    if (running.current.has(id)) return;
    // Following is sent at once; only an unfollow asks first.
    if (action === 'add') void _send(id, true);
    else _showDialog(id);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title={fansTitle(pageType, own)} onBack={() => NavigatorUtils.goBackWithParams({})} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          showEmpty={list.total === 0}
          showEndLine={showEndLine(list)}
          rowHeight={71}
          style={{ padding: '6px 0 20px' }}
          renderItem={(row) => {
            // A row without a user id is still listed, but it gets no button and its tap opens
            // nothing.
            const id = row.userId ?? '';
            const button = id === '' ? null : fansButton(row, pageType, viewerId, own);
            return (
              <div
                role="button"
                tabIndex={0}
                data-testid="fans-item"
                data-user-id={id}
                onClick={() =>
                  id !== '' && NavigatorUtils.pushArgument(MineRouter.userHomePage, { userId: id })
                }
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '15px',
                  borderBottom: '0.5px solid #EEEEEE',
                  cursor: 'pointer',
                }}
              >
                <NetImage
                  src={withProcessing(row.userImageUrl, 'imageView/0/w/120')}
                  style={{
                    width: 40,
                    height: 40,
                    flex: '0 0 40px',
                    borderRadius: '50%',
                    background: '#f0f0f0',
                  }}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...oneLine, fontSize: 15, fontWeight: 'bold', color: Colors.dark }}>
                    {row.userName}
                  </div>
                  <div style={{ marginTop: 4, fontSize: 12, color: '#999' }}>{row.date}</div>
                </div>
                {button && <RowButton button={button} onTap={() => _onItemTapCallback(button.action, id)} />}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
