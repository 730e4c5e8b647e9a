import { FindApi } from '@/api/FindApi';
import type { Need } from '@/api/answers/needs';
import type { LastPageInfo } from '@/api/schema';
import { ListTexts } from '@/components/list/PagedList';
import { NeedsItem } from '@/components/need_card';
import { NeedsList } from '@/components/need_card/NeedsList';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

/**
 * Everything is listed once the rows reach a total of at least one, or when a later page came
 * back short (an empty total asks for a second page, which then ends the list).
 */
export const needsComplete = ({ pageItems, page, pageSize, total, loaded }: LastPageInfo<Need>) =>
  (total !== null && total >= 1 && loaded === total) || (page >= 2 && pageItems.length < pageSize);

/** Only a later page that came back short puts the end line under the rows. */
export const endLineAfter = (page: number, lastPageRows: number, pageSize: number) =>
  page >= 2 && lastPageRows < pageSize;

/** Every need, by label, with a search word. */
export default function NeedsPage() {
  return (
    <NeedsList<Need>
      tabsTestId="needs-tabs"
      onBack={() => NavigatorUtils.goBack()}
      fetch={(query, page, pageSize) => FindApi.getNeedsList({ ...query, page, pageSize })}
      isLastPage={needsComplete}
      endLine={({ page, lastPageRows, pageSize }) => endLineAfter(page, lastPageRows, pageSize)}
      restText={ListTexts.idle}
      bottomSpace={15}
      renderItem={(need, onLogin, onRemoved) => (
        <NeedsItem need={need} onLogin={onLogin} onRemoved={onRemoved} />
      )}
    />
  );
}
