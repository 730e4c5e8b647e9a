/*
 * Searches users by the typed text, lets one of the rows found be picked and hands that user's id
 * back to the caller. The text goes to the search API, readUsers turns the answer into rows, and
 * tapping a row replaces the form and list with the picked user until it is cleared or confirmed.
 * Confirming pops the dialog's route with the id, which settles the promise the opener returned. A
 * counter kept in a ref numbers the searches, so an answer that comes late can't overwrite newer
 * results.
 */
import { useRef, useState } from 'react';
import { FoundUsers } from '@/api/answers/common';
import { CommonApi } from '@/api/CommonApi';
import { parse } from '@/api/schema';
import { asset } from '@/common/assets';
import { Toast } from '@/common/Toast';
import { ResultData } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { Colors } from '../colors';
import { DialogScrim } from '../dialog/DialogCard';
import { showDialog, useDialogRoute } from '../dialog/route';

export type UserId = string | number;

export interface FoundUser {
  id: UserId;
  avatarUrl: string;
  name: string;
}

/** The rows of an answer that can be shown and picked: those without an id are left out. */
export function readUsers(data: unknown): FoundUser[] {
  // Data that parse turns into nothing becomes an empty list here, so callers need no null check.
  // flatMap filters and maps in one pass: an empty array drops the row. Only null and the empty
  // text count as no id, so a numeric 0 is kept.
  return (parse(FoundUsers, data) ?? []).flatMap(({ id, avatarUrl, name }) =>
    id === null || id === '' ? [] : [{ id, avatarUrl, name }],
  );
}

const DEFAULT_AVATAR = asset('assets/images/public/default_avatar.png');

function Avatar({ url }: { url: string }) {
  // The suffix asks for a 40 × 40 PNG, two image pixels for each pixel of the 20-wide box. A row
  // without an address skips the check, and an address for which checkUrl gives nothing usable
  // falls back to the default picture as well.
  const src = (url && checkUrl(`${url}?imageView2/1/w/40/h/40/format/png`)) || DEFAULT_AVATAR;
  return (
    <img
      src={src}
      alt=""
      width={20}
      height={20}
      style={{ borderRadius: '50%', flex: 'none', objectFit: 'cover' }}
      onError={(e) => {
        if (e.currentTarget.src !== DEFAULT_AVATAR) e.currentTarget.src = DEFAULT_AVATAR;
      }}
    />
  );
}

/**
 * The cut-off needs a width limit, so the flex items that spread this also set minWidth to 0;
 * otherwise a long name would widen its row instead of being shortened.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Finds one user by account or nickname; the dialog closes with the picked user's id. */
export function SearchUserDialog({ title }: { title: string }) {
  const route = useDialogRoute<UserId>();
  const [text, setText] = useState('');
  const [results, setResults] = useState<FoundUser[]>([]);
  const [picked, setPicked] = useState<FoundUser | null>(null);
  // Only the answer to the newest search is drawn.
  const searchSeq = useRef(0);
  const clearShown = text !== '';

  const searchUer = async () => {
    if (text === '') return Toast.show('请输入对方账号/昵称');
    // The number is taken before the wait. If one search gets 1 and a second gets 2, the first
    // answer finds 2 in the ref and returns before it can touch the list or show a message.
    const seq = ++searchSeq.current;
    const r = await CommonApi.searchUserByKey({ key: text });
    if (seq !== searchSeq.current) return;
    // Both failure exits leave the earlier results on screen, since the list is replaced only
    // after an answer with code 0.
    if (r instanceof ResultData) return Toast.show('网络异常，请稍后再试');
    if (r.code !== 0) return Toast.show(r.message);
    const users = readUsers(r.data);
    setResults(users);
    if (users.length === 0) Toast.show('查询不到该用户');
  };

  const clear = () => {
    // Moving the counter on disowns a search still under way, so its answer can't refill the list
    // just emptied.
    searchSeq.current++;
    setPicked(null);
    setResults([]);
    setText('');
  };

  const clearIcon = clearShown && (
    <button type="button" aria-label="清除" onClick={clear} style={iconButton}>
      <img src={asset('assets/images/home/clear_icon.png')} alt="" width={16} height={16} />
    </button>
  );

  return (
    <DialogScrim testId="search-user-dialog" align="top">
      <div role="dialog" aria-modal="true" aria-label={title} style={card}>
        <div
          role="heading"
          aria-level={2}
          style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, padding: '20px 16px 16px' }}
        >
          {title}
        </div>
        {picked ? (
          <div data-testid="picked-user" style={{ ...row, gap: 8 }}>
            <Avatar url={picked.avatarUrl} />
            <span style={{ ...ellipsis, flex: 1, minWidth: 0 }}>{picked.name}</span>
            {clearIcon}
          </div>
        ) : (
          <form
            style={{ ...row, gap: 8 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. The
              // search button and the Enter key both arrive here.
              e.preventDefault();
              void searchUer();
            }}
          >
            <div style={{ ...field, flex: 1, minWidth: 0 }}>
              <input
                type="search"
                enterKeyHint="search"
                placeholder="请输入对方账号/昵称"
                value={text}
                onChange={(e) => setText(e.target.value)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  background: 'none',
                  outline: 'none',
                  fontSize: 14,
                }}
              />
              {clearIcon}
            </div>
            <button type="submit" style={{ ...pill, background: Colors.accent, color: '#fff' }}>
              搜索
            </button>
          </form>
        )}
        {!picked && results.length > 0 && (
          <ul
            role="list"
            style={{ listStyle: 'none', margin: '8px 20px 0', padding: 0, maxHeight: 76, overflowY: 'auto' }}
          >
            {results.map((u) => (
              <li key={String(u.id)}>
                <button
                  type="button"
                  onClick={() => setPicked(u)}
                  style={{
                    ...row,
                    gap: 8,
                    margin: 0,
                    width: '100%',
                    height: 44,
                    border: 'none',
                    background: 'none',
                    padding: 0,
                  }}
                >
                  <Avatar url={u.avatarUrl} />
                  <span style={{ ...ellipsis, flex: 1, minWidth: 0, textAlign: 'left' }}>{u.name}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <div style={{ display: 'flex', height: 44, marginTop: 20 }}>
          <button
            type="button"
            onClick={() => route.pop()}
            style={{ ...footerButton, background: Colors.buttonGrey, color: Colors.dark }}
          >
            取消
          </button>
          <button
            type="button"
            aria-disabled={!picked}
            onClick={() => picked && route.pop(picked.id)}
            style={{ ...footerButton, background: picked ? Colors.accent : '#CCCCCC', color: '#fff' }}
          >
            确定
          </button>
        </div>
      </div>
    </DialogScrim>
  );
}

/**
 * These style objects stand below the component that uses them, which works because they are read
 * at render time, after the module has finished loading. On a 320-pixel-wide screen the card's
 * maximum is 320 - 40 = 280, which overrides the 315.
 */
const card = {
  alignSelf: 'flex-start',
  marginTop: '15vh',
  width: 315,
  maxWidth: 'calc(100vw - 40px)',
  background: '#fff',
  borderRadius: 10,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
} as const;
const row = { display: 'flex', alignItems: 'center', margin: '0 20px', minHeight: 36 } as const;
const field = {
  display: 'flex',
  alignItems: 'center',
  height: 36,
  padding: '0 10px',
  borderRadius: 18,
  background: Colors.fieldGrey,
} as const;
const pill = {
  height: 36,
  padding: '0 16px',
  border: 'none',
  borderRadius: 18,
  fontSize: 14,
  flex: 'none',
} as const;
const iconButton = { border: 'none', background: 'none', padding: 4, display: 'flex', flex: 'none' } as const;
const footerButton = { flex: 1, border: 'none', fontSize: 15, margin: 0 } as const;

/** Shows the dialog; completes with the picked user's id, or null when cancelled. */
export function showSearchUserDialog(title: string): Promise<UserId | null> {
  return showDialog<UserId>(() => <SearchUserDialog title={title} />).result;
}
