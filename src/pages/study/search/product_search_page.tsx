/*
 * Runs the catalogue search: a text field on top, and below it either the stored and hot words or
 * the results in five tabs. A submitted or tapped word goes into the history, is written to
 * storage and then switches the page to the results with a raised searchId. The result tabs take
 * their keyword straight from the field, so an edit made while they show asks again without
 * touching the history. A blank field or the clear button leads back to the words. Only the chosen
 * tab is mounted, so a tab starts afresh when it is opened again.
 */
import { useEffect, useRef, useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { SearchAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { TextEditingController, useControllerText } from '@/components/input/TextEditingController';
import { CustomTabBar } from '@/components/tab_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { withSearched } from './history';
import { ProductFindPage } from './product_find_page';
import { ProductArticelPage, ProductListPage } from './product_list_page';

/**
 * The order is binding: the index selects the result page below and is the number that the cards
 * of the first tab pass to onTab.
 */
const TABS = ['发现', '在线空间', '精品课程', '能力训练', '文章阅读'].map((name) => ({ name }));

/**
 * Takes the focus from the field, which closes an on-screen keyboard. The body is left alone, as
 * it is the active element when nothing has focus.
 */
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
};

/**
 * Serves both word lists. The key includes the index because hot words come from the service and
 * may repeat. A button stops pointerdown before it reaches the surrounding area, whose handler
 * would blur the field.
 */
function Words({ words, onTap }: { words: string[]; onTap: (word: string) => void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {words.map((word, i) => (
        <button
          type="button"
          key={`${word}-${i}`}
          data-testid="search-word"
          // The field keeps its focus: an open keyboard stays open.
          onMouseDown={(e) => e.preventDefault()}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => onTap(word)}
          style={{
            maxWidth: '100%',
            padding: '6px 12px',
            border: 'none',
            borderRadius: 4,
            background: Colors.fieldGrey,
            fontSize: 13,
            color: Colors.grey82,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {word}
        </button>
      ))}
    </div>
  );
}

const sectionTitle = { margin: 0, fontSize: 15, fontWeight: 700, color: Colors.dark } as const;

/** The catalogue search: history and hot words, then the results by kind. */
export default function ProductSearchPage(_props: RoutePageProps) {
  // The initializer function builds the controller once, so the same object lives through later
  // renders.
  const [textController] = useState(() => new TextEditingController());
  const text = useControllerText(textController);
  const [historyList, setHistoryList] = useState<string[]>([]);
  const [hotKeyList, setHotKeyList] = useState<string[]>([]);
  const [isShowResult, setIsShowResult] = useState(false);
  const [tab, setTab] = useState(0);
  // Raised by a search once its write is done; without it a repeat of the same keyword would
  // change no prop and send no request.
  const [searchId, setSearchId] = useState(0);
  // The same words as historyList, kept in a ref so that a search that has just waited reads the
  // current list and not that of the render it began in.
  const history = useRef<string[]>([]);
  // A search waits for the stored history, so that its write never drops what was stored.
  const historyRead = useRef<Promise<void> | null>(null);

  useEffect(() => {
    // The promise is stored on mount, so a search submitted early has something to wait for. An
    // empty or absent list leaves both copies at [].
    historyRead.current = Storage.getList(StorageKeys.historyKeys).then((stored) => {
      if (stored && stored.length > 0) {
        history.current = stored;
        setHistoryList(stored);
      }
    });
    // A failed answer leaves the list empty, which hides the section.
    void StudyApi.getHotword().then((r) => {
      if (isSuccess(r)) setHotKeyList(r.data.filter((w) => w !== ''));
    });
  }, []);

  // An edit that leaves the field blank returns to the start face.
  useEffect(
    () =>
      textController.addListener(() => {
        if (textController.text.trim() === '') setIsShowResult(false);
      }),
    [textController],
  );

  // The order of steps matters: the word is taken before the first wait, so later typing cannot
  // change what is stored; the stored history is read before it is rewritten; and the write is
  // finished before the results appear.
  const requestSearch = async () => {
    const word = textController.text;
    if (word === '') return;
    await historyRead.current;
    const next = withSearched(history.current, word);
    history.current = next;
    setHistoryList(next);
    await Storage.setList(StorageKeys.historyKeys, next);
    // A search returns to the first tab, whichever one was open.
    setTab(0);
    setIsShowResult(true);
    setSearchId((n) => n + 1);
  };

  // The check trims but the search does not: ' a ' is searched and stored with its spaces.
  const _onSubmit = (value: string) => {
    if (value.trim() === '') {
      Toast.show('请输入你感兴趣的内容');
      return;
    }
    void requestSearch();
  };

  // The text goes in first because requestSearch reads the controller and takes no argument.
  const _onWord = (word: string) => {
    textController.text = word;
    void requestSearch();
  };

  // Empties storage, ref and state together; with the ref left as it was, the next search would
  // write the deleted words back.
  const _deleteHistory = () => {
    void Storage.remove(StorageKeys.historyKeys);
    history.current = [];
    setHistoryList([]);
  };

  // The keyword is the live text of the field, not the word last submitted: typing 练 after 教 asks
  // for 教练 at once.
  const results = { keyword: text, searchId };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top)',
          boxShadow: isShowResult ? 'none' : '0 1px 3px rgba(0, 0, 0, 0.05)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <SearchAppBar
          hintText="搜索你感兴趣的内容"
          controller={textController}
          autoFocus
          onBack={() => NavigatorUtils.goBack()}
          onSearch={_onSubmit}
          onClear={() => setIsShowResult(false)}
        />
        {isShowResult && <CustomTabBar tabs={TABS} index={tab} onChange={setTab} />}
      </div>
      <div
        style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}
        onPointerDown={hideKeyboard}
      >
        {isShowResult ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ height: 8, background: '#F7F7F7' }} />
            <div style={{ flex: 1, minHeight: 0 }} data-testid="search-results">
              {tab === 0 && <ProductFindPage key={0} {...results} onTab={setTab} />}
              {tab === 1 && <ProductListPage key={1} type={3} {...results} />}
              {tab === 2 && <ProductListPage key={2} type={4} {...results} />}
              {tab === 3 && <ProductListPage key={3} type={9} {...results} />}
              {tab === 4 && <ProductArticelPage key={4} {...results} />}
            </div>
          </div>
        ) : (
          <div style={{ height: '100%', overflowY: 'auto', padding: '20px 15px' }}>
            {historyList.length > 0 && (
              <section style={{ marginBottom: 24 }}>
                <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
                  <h2 style={{ ...sectionTitle, flex: 1 }}>历史搜索</h2>
                  <button
                    type="button"
                    aria-label="删除历史搜索"
                    onClick={_deleteHistory}
                    style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
                  >
                    <AssetImage name="assets/images/study/delete.png" width={18} height={18} />
                  </button>
                </div>
                <Words words={historyList} onTap={_onWord} />
              </section>
            )}
            {hotKeyList.length > 0 && (
              <section>
                <h2 style={{ ...sectionTitle, marginBottom: 12 }}>热门搜索</h2>
                <Words words={hotKeyList} onTap={_onWord} />
              </section>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
