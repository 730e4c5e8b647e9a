/*
 * Lists one user's needs by giving the shared `NeedsList` a fetch function, a last-page rule and a
 * card renderer. The list supplies the query, page and page size, and this page adds the user's
 * id: a search for 转行 under 全部 asks with `key` 转行, an empty `labelId`, page 1 and size 10.
 */
import type { NeedNew } from '@/api/answers/needs';
import { UserApi } from '@/api/UserApi';
import { NeedsNewItem } from '@/components/need_card';
import { NeedsList } from '@/components/need_card/NeedsList';
import { listComplete, showEndLine, useWhiteStatusBar } from '@/pages/mine/homepage/rules';
import type { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';

/** All needs of one user, by coach label and search word. */
export default function MoreNeedsPage({ args }: RoutePropsOf<typeof MineRouter.moreNeedsPage>) {
  const id = args.id ?? '';
  useWhiteStatusBar();
  // In the request the id is written after the spread query, so a field of that name in the query
  // could not replace it.
  return (
    <NeedsList<NeedNew>
      tabsTestId="more-needs-tabs"
      onBack={() => NavigatorUtils.goBackWithParams({})}
      fetch={(query, page, pageSize) => UserApi.getUserNeedsPage({ ...query, id, page, pageSize })}
      isLastPage={listComplete}
      endLine={showEndLine}
      withEmpty
      bottomSpace={40}
      renderItem={(need, onLogin, onRemoved) => (
        <div style={{ paddingTop: 10 }}>
          <NeedsNewItem need={need} onLogin={onLogin} onRemoved={onRemoved} />
        </div>
      )}
    />
  );
}
