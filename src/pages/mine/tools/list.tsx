import dayjs from 'dayjs';
import type { TranslateRecord } from '@/api/answers/workspace';
import { UserApi } from '@/api/UserApi';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { ListTexts, PagedList } from '@/components/list/PagedList';
import { usePagedList, type LastPageInfo } from '@/components/list/usePagedList';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

// Everything is listed once the rows reach a total of at least one, or a later page came back short.
const recordsEnd = ({ pageItems, page, pageSize, total, loaded }: LastPageInfo<TranslateRecord>) =>
  (total !== null && total >= 1 && loaded >= total) || (page >= 2 && pageItems.length < pageSize);

const recordTime = (t: number | null) => (t === null ? '' : dayjs(t).format('YYYY/MM/DD HH:mm:ss'));

/** "使用记录": each change of the transcription hours with the hours left after it. */
export default function ToolRecordsPage() {
  const list = usePagedList<TranslateRecord>(
    (page, pageSize) => UserApi.getUserTranslateRecord({ page, pageSize }),
    { isLastPage: recordsEnd },
  );
  // The end line only after a short later page; a list that ended on its total rests idle.
  const endLine = !list.hasMore && list.page >= 2 && list.items.length % list.pageSize !== 0;

  // The toolkit reloads on the empty map this page always closes with.
  const _goToBack = () => {
    if (NavigatorUtils.canPop()) NavigatorUtils.goBackWithParams({});
  };
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  return (
    <div
      data-testid="tool-records-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DefaultAppBar title="使用记录" onBack={_goToBack} showBorder />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          rowHeight={64}
          showEmpty={list.total === 0}
          showEndLine={endLine}
          restText={ListTexts.idle}
          style={{ paddingBottom: 40 }}
          renderItem={(r) => <ToolItem record={r} />}
        />
      </div>
    </div>
  );
}

function ToolItem({ record }: { record: TranslateRecord }) {
  const added = (record.amount?.amountHour ?? 0) > 0;
  return (
    <div
      data-testid="tool-item"
      style={{ margin: '0 15px', padding: '14px 0', borderBottom: '0.5px solid #EEEEEE' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, fontSize: 15 }}>
        <span style={{ color: Colors.dark, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {record.title ?? ''}
        </span>
        <span
          data-testid="tool-item-change"
          data-added={added}
          style={{ flexShrink: 0, color: added ? Colors.accent : Colors.dark }}
        >
          {`${record.amount?.amountHourStr ?? ''}h`}
        </span>
      </div>
      <div
        style={{
          marginTop: 6,
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 12,
          color: Colors.grey98,
        }}
      >
        <span>{recordTime(record.recordAt)}</span>
        <span>{`剩余 ${record.balance?.amountHourStr ?? ''}h`}</span>
      </div>
    </div>
  );
}
