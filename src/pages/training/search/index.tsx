/*
 * Searches the square by word and label. The word, labels and tab are each kept twice: state
 * decides what is drawn, and the query ref decides what is requested. Submitted and tapped words
 * meet in _search, which writes the ref, then the state, then refreshes the list; a tab change
 * follows the same order. An empty key shows the history and hot words, any other key the tabs and
 * the result grid.
 */
import { useEffect, useRef, useState } from 'react';
import { CommonApi } from '@/api/CommonApi';
import type { SquareItem, SquareLabel } from '@/api/answers/square';
import { TrainingApi } from '@/api/TrainingApi';
import { SearchAppBar } from '@/components/app_bar';
import { TextEditingController } from '@/components/input/TextEditingController';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList } from '@/components/list/usePagedList';
import { SearchWordsPanel } from '@/components/search_words';
import { useSearchHistory } from '@/components/search_words/useSearchHistory';
import { CustomTabBar } from '@/components/tab_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { StorageKeys } from '@/utils/Storage';
import { useSquareCountdown } from '../countdown';
import { useGridRows, useRenderRow } from '../grid';

const PAGE_SIZE = 10;

/**
 * Taking focus from the input closes the on-screen keyboard. With nothing focused the active
 * element is the body, which is left alone.
 */
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
};

// Before the labels came there is no tab to search in: nothing is asked.
const NO_LIST = { code: 0, message: '', data: { items: [] as SquareItem[], total: 0 } };

/** The square's search: history and hot words, then the hits of one label in a grid. */
export default function TrainingSearchPage(_props: RoutePageProps) {
  // The initialiser function runs on the first render only, so the input keeps one controller for
  // the page's life.
  const [controller] = useState(() => new TextEditingController());
  const history = useSearchHistory(StorageKeys.trainHistoryWords);
  const [hotWords, setHotWords] = useState<string[]>([]);
  const [labels, setLabels] = useState<SquareLabel[]>([]);
  const [key, setKey] = useState('');
  const [tabIndex, setTabIndex] = useState(0);
  // State set in a handler is visible only after the next render, but the handlers refresh at
  // once. The loader reads this ref so that such a refresh already uses the new word and tab.
  const query = useRef({ key: '', labels: [] as SquareLabel[], tabIndex: 0 });

  const list = usePagedList<SquareItem>(
    (page, pageSize) => {
      const q = query.current;
      // Undefined while the labels are empty, which the next line turns into an empty successful
      // page.
      const label = q.labels[q.tabIndex];
      if (!label) return Promise.resolve(NO_LIST);
      return TrainingApi.getSquareListPage({ page, pageSize, key: q.key, labelId: label.id ?? '' });
    },
    { pageSize: PAGE_SIZE, auto: false },
  );
  useSquareCountdown(list, 'decreaseFirst');
  // The grid rows are only for drawing; refresh, update and the page number are still taken from
  // the list itself.
  const rows = useGridRows(list);
  const renderRow = useRenderRow();

  // Two independent requests, sent once on mount. If either fails, its state stays empty and the
  // page remains usable without it.
  useEffect(() => {
    void CommonApi.getFindHotWords().then((r) => {
      if (isSuccess(r)) setHotWords(r.data.filter((w) => w.trim() !== ''));
    });
    void TrainingApi.getTraningMainData().then((r) => {
      if (!isSuccess(r)) return;
      // Written to both places: the ref for the loader's label id, the state for the tab names.
      query.current.labels = r.data.labels;
      setLabels(r.data.labels);
    });
  }, []);

  const _search = (word: string) => {
    // Must come before the refresh, or the request could go out with the previous word.
    query.current.key = word;
    setKey(word);
    void list.refresh();
  };

  // " abc " is stored and searched as "abc". A blank text adds nothing to the history, but still
  // clears the key and so brings the words panel back.
  const _onSubmit = (text: string) => {
    const word = text.trim();
    if (word !== '') history.add(word);
    _search(word);
  };

  // Only hot words are added to the history here. The tapped word never went through the input, so
  // it is written into the controller to keep the bar in step with the results.
  const _onWord = (word: string, hot: boolean) => {
    if (hot) history.add(word);
    controller.text = word;
    hideKeyboard();
    _search(word);
  };

  const _onTab = (i: number) => {
    query.current.tabIndex = i;
    setTabIndex(i);
    // Emptied first, so that the previous label's hits do not stay under the new tab while its own
    // are loading.
    list.update(() => []);
    void list.refresh();
  };

  // The bar and tabs keep their height and the content takes the rest; its minHeight of 0 lets it
  // shrink so the list scrolls inside. Touching the content drops the keyboard.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <SearchAppBar
          hintText="搜索你感兴趣的内容"
          showBorder
          controller={controller}
          onBack={() => NavigatorUtils.goBack()}
          onSearch={_onSubmit}
        />
        {key !== '' && (
          <div data-testid="square-search-tabs" style={{ height: 40, borderBottom: '1px solid #F3F3F3' }}>
            <CustomTabBar
              tabs={labels.map((l) => ({ name: l.name }))}
              index={tabIndex}
              onChange={_onTab}
              labelColor="#191919"
              unselectedLabelColor="#333333"
            />
          </div>
        )}
      </div>
      <div
        data-testid="square-search-content"
        style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}
        onPointerDown={hideKeyboard}
      >
        {key === '' ? (
          <SearchWordsPanel history={history} hotWords={hotWords} onWord={_onWord} bottomPadding={40} />
        ) : (
          <PagedList
            list={rows}
            header={<div style={{ height: 12 }} />}
            emptyText="暂无查询结果"
            emptyType={2}
            emptyWhileLoading
            rowHeight={308}
            showEndLine={list.page >= 2}
            renderItem={renderRow}
          />
        )}
      </div>
    </div>
  );
}
