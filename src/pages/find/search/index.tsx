/*
 * Turns a typed or tapped word into `key`, which decides what the body shows. While `key` is empty
 * the page offers history and hot words; once it is set, only the selected tab's view is mounted,
 * so switching tabs drops one view and starts the next afresh. Each view gets `key` and `searchId`
 * and reacts to both. `tabIndex` is held here, above the views, so a new search stays on the tab
 * in use.
 */
import { useCallback, useEffect, useState } from 'react';
import { CommonApi } from '@/api/CommonApi';
import { UserApi } from '@/api/UserApi';
import type { CoachListItem } from '@/api/answers/coach';
import { SearchAppBar } from '@/components/app_bar';
import { TextEditingController } from '@/components/input/TextEditingController';
import { SearchWordsPanel } from '@/components/search_words';
import { useSearchHistory } from '@/components/search_words/useSearchHistory';
import { CustomTabBar } from '@/components/tab_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import type { ViewerInfo } from '../coach/item';
import { goToChat } from '../coach/parts';
import { SearchDigest } from './digest';
import { CoachResults, NeedsResults } from './results';

const TABS = [
  { name: '发现', value: 0 },
  { name: '注册职业教练', value: 1 },
  { name: '注册见习教练', value: 2 },
  { name: '在线教练需求', value: 3 },
];
/**
 * Starts with 教练 because the coach's name is put in front of it: for 韩若溪 the chat opens with
 * 韩若溪教练，您好….
 */
const COMMERCIAL = '教练，您好，我想预约商业教练！';

/**
 * Blurring the focused element closes the on-screen keyboard. With nothing focused the active
 * element is the body, which is left alone.
 */
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
};

/** The find area's search: history and hot words, then the hits in four tabs. */
export default function FindSearchPage(_props: RoutePageProps) {
  // The lazy initialiser keeps one controller for the page's life; created in the render body, it
  // would be a new one on every render.
  const [controller] = useState(() => new TextEditingController());
  const history = useSearchHistory(StorageKeys.findHistoryWords);
  const [hotWords, setHotWords] = useState<string[]>([]);
  const [userInfo, setUserInfo] = useState<ViewerInfo>(null);
  const [key, setKey] = useState('');
  // Counts searches: submitting 领导力 twice leaves `key` as it is, but the count goes from 1 to 2
  // and the views ask again.
  const [searchId, setSearchId] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);

  const _getUserInfo = useCallback(async () => {
    // Without a stored token no request is made and `userInfo` stays null.
    if ((await Storage.getString(StorageKeys.token)) === null) return;
    const r = await UserApi.getUserInfo({});
    if (isSuccess(r)) setUserInfo(r.data);
  }, []);

  useEffect(() => {
    void _getUserInfo();
    void CommonApi.getFindHotWords().then((r) => {
      if (isSuccess(r)) setHotWords(r.data.filter((w) => w.trim() !== ''));
    });
  }, [_getUserInfo]);

  const _search = (word: string) => {
    setKey(word);
    setSearchId((n) => n + 1);
  };

  // From the search bar: the key without its outer blanks.
  const _onSubmit = (text: string) => {
    // Submitting only blanks gives an empty word: nothing enters the history, and the empty key
    // brings the words panel back.
    const word = text.trim();
    if (word !== '') history.add(word);
    _search(word);
  };

  // A chip searches its word as it is; a hot word also goes to the front of the history.
  const _onWord = (word: string, hot: boolean) => {
    if (hot) history.add(word);
    // A chip press does not pass through the field, so the word is written into it here.
    controller.text = word;
    hideKeyboard();
    _search(word);
  };

  // The trainee tab chats as the professional tab does.
  const _goToChat = (item: CoachListItem) => void goToChat(item, COMMERCIAL, () => void _getUserInfo());

  // Named `searchKey` because React keeps `key` for itself and would not hand it on as a prop.
  const view = { searchKey: key, searchId };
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
          <div data-testid="find-search-tabs" style={{ height: 40, borderBottom: '0.5px solid #EEEEEE' }}>
            <CustomTabBar
              tabs={TABS}
              index={tabIndex}
              onChange={setTabIndex}
              labelColor="#191919"
              unselectedLabelColor="#333333"
            />
          </div>
        )}
      </div>
      <div
        data-testid="find-search-content"
        style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}
        onPointerDown={hideKeyboard}
      >
        {key === '' ? (
          <SearchWordsPanel history={history} hotWords={hotWords} onWord={_onWord} />
        ) : (
          <>
            {tabIndex === 0 && <SearchDigest key={0} {...view} onTab={setTabIndex} />}
            {tabIndex === 1 && (
              <CoachResults key={1} level={2} userInfo={userInfo} onChat={_goToChat} {...view} />
            )}
            {tabIndex === 2 && (
              <CoachResults key={2} level={1} userInfo={userInfo} onChat={_goToChat} {...view} />
            )}
            {tabIndex === 3 && <NeedsResults key={3} {...view} />}
          </>
        )}
      </div>
    </div>
  );
}
