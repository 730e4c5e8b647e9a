/*
 * Lets the user search the people of a room, pick some of them and open the tipping dialog for
 * those picked. The list is loaded once for each room id, and all searching is then done on the
 * loaded copy. Typed text, applied search word and picks are separate states, so typing does not
 * filter the list and filtering does not drop picks. The rules for filtering, toggling and picking
 * everyone come from pickerRules, and the picks finally go to showRewardMoneyDialog.
 */
import { useEffect, useRef, useState } from 'react';
import type { RoomMember } from '@/api/answers/reward';
import { StudyApi } from '@/api/StudyApi';
import type { Id } from '@/api/types';
import { isSuccess } from '@/utils/http/types';
import { sayFailure } from '@/utils/http/sayFailure';
import { AssetImage } from '../AssetImage';
import { Colors } from '../colors';
import { useDialogRoute } from '../dialog/route';
import { EmptyContainer } from '../list_footer';
import { Avatar } from './Avatar';
import { allMarked, filterShown, selectAll, toggle } from './pickerRules';
import { showRewardMoneyDialog } from './RewardMoneyDialog';
import { RowList } from './RowList';

/**
 * A role number outside this table, like a null role, gives undefined, and the row then shows no
 * role label.
 */
const ROLES: Record<number, string> = { 1: '教练', 2: '客户', 3: '反馈者' };
/**
 * Applied twice to the field: maxLength limits what is typed, and the slice in onChange caps
 * whatever value still arrives before it is stored.
 */
const SEARCH_MAX = 15;

/**
 * Narrows the id to a non-null one. The filter after loading establishes this, so the row keys and
 * the tipping dialog can use the id without a check.
 */
type Member = RoomMember & { id: Id };

const mark = (on: boolean) =>
  on ? 'assets/images/home/selected_icon.png' : 'assets/images/home/unselected_icon.png';

/** "我要打赏": the people who entered the room, searched by nickname and picked for a tip. */
export function MemberListContainer({ id }: { id: Id }) {
  // The route of the dialog that holds this list. It is handed to the money dialog, which gets no
  // other link back to this one.
  const mainRoute = useDialogRoute();
  // Holds everyone loaded, unfiltered, so that clearing the search needs no new request.
  const [users, setUsers] = useState<Member[]>([]);
  // The word the list is filtered by now. It changes on submit or on clear, not on each keystroke;
  // the text being typed is kept in its own state below.
  const [key, setKey] = useState('');
  // Holds the very objects found in the loaded list. The rows test membership with includes, which
  // compares identity, so a copy of a member would look unpicked.
  const [selectUsers, setSelectUsers] = useState<Member[]>([]);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // The flag belongs to one run of the effect. When the room id changes or the list unmounts, the
  // cleanup lowers it, and a late answer for the old room can no longer overwrite the new list.
  useEffect(() => {
    let alive = true;
    // A separate async function is needed because an effect must return its cleanup function, not
    // a promise.
    const _loadData = async () => {
      // Loaded once, before any search word: the server is never asked to filter.
      const r = await StudyApi.getRoomMemberHistory({ id, key: '' });
      // Comes before the success check, so a failure that arrives after unmounting is not reported
      // either.
      if (!alive) return;
      // A failure leaves the list as it was; on the first load that means the empty placeholder
      // stays.
      if (!isSuccess(r)) return sayFailure(r);
      // Someone without an id cannot be tipped.
      setUsers(r.data.items.filter((m): m is Member => m.id !== null));
    };
    void _loadData();
    return () => {
      alive = false;
    };
  }, [id]);

  // Recomputed on each render and used for display, for the select-all tick and for select-all
  // itself. The picks are not filtered: with 3 people picked and a word that matches none of them,
  // the rows vanish but the button still reads "打赏 (3)".
  const showUsers = filterShown(users, key, (u) => u.name);

  // Applies the word and takes the focus off the field, which on a phone also puts the on-screen
  // keyboard away. Both submitting and clearing go through here.
  const search = (word: string) => {
    setKey(word);
    field.current?.blur();
  };

  // Passes on everyone picked, including those the current search hides, and reduces each one to
  // id, name and picture. The button that calls this exists only while at least one person is
  // picked, so the list of users is not empty.
  const _showAwardDialog = () =>
    void showRewardMoneyDialog({
      users: selectUsers.map((u) => ({ id: u.id, name: u.name, avatarUrl: u.avatarUrl })),
      id,
      source: '',
      mainRoute,
    });

  // The search bar and the bottom bar keep their height, and the list takes the rest; its
  // minHeight of 0 lets it shrink and not push the bottom bar out. The form has no submit button
  // and relies on Enter in its single text field. A second text field would stop that in browsers
  // unless a submit button were added.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // picks.
          e.preventDefault();
          search(text);
        }}
        style={{ flex: 'none', padding: '10px 15px' }}
      >
        <div
          style={{
            height: 32,
            borderRadius: 16,
            background: Colors.fieldGrey,
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
            gap: 6,
          }}
        >
          <AssetImage name="assets/images/home/search_icon.png" width={14} height={14} />
          <input
            ref={field}
            type="search"
            aria-label="昵称"
            placeholder="请输入昵称"
            maxLength={SEARCH_MAX}
            enterKeyHint="search"
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, SEARCH_MAX))}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'none',
              fontSize: 14,
            }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="清除"
              onClick={() => {
                // Both states must be reset: emptying the text alone would leave the old word
                // filtering the list. Deleting the text by hand does just that, and the filter
                // stays until the empty field is submitted.
                setText('');
                search('');
              }}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <AssetImage name="assets/images/home/clear_icon.png" width={16} height={16} />
            </button>
          )}
        </div>
      </form>
      <div style={{ flex: 1, minHeight: 0 }}>
        {showUsers.length === 0 ? (
          <EmptyContainer />
        ) : (
          <RowList
            testId="reward-members"
            items={showUsers}
            keyOf={(u) => u.id}
            rowHeight={64}
            renderRow={(u, i) => {
              // Searches the picks once for each drawn row. The click handler does not use this
              // value; it toggles from the latest state, so quick taps do not overwrite each
              // other.
              const on = selectUsers.includes(u);
              // The null check is needed because null cannot be used as an index into the table.
              // Role 2 gives "客户", while a number such as 7 gives undefined.
              const role = u.role === null ? undefined : ROLES[u.role];
              // The button's height must equal the rowHeight given to RowList, so change both 64s
              // together. The border is counted inside that height, as buttons use border-box
              // sizing by default, and the last row leaves it out.
              return (
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={on}
                  data-testid="reward-member"
                  onClick={() => setSelectUsers((s) => toggle(s, u))}
                  style={{
                    width: '100%',
                    height: 64,
                    border: 'none',
                    borderBottom: i < showUsers.length - 1 ? `0.5px solid ${Colors.border}` : 'none',
                    background: '#fff',
                    padding: '0 15px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    cursor: 'pointer',
                    textAlign: 'left',
                  }}
                >
                  <AssetImage name={mark(on)} width={18} height={18} />
                  <Avatar url={u.avatarUrl} size={34} />
                  <span
                    style={{
                      maxWidth: 200,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      fontSize: 14,
                      color: Colors.dark,
                    }}
                  >
                    {u.name}
                  </span>
                  {role && (
                    <span
                      data-testid="reward-member-role"
                      style={{
                        height: 14,
                        lineHeight: '14px',
                        padding: '0 4px',
                        borderRadius: 2,
                        background: Colors.accent,
                        color: '#fff',
                        fontSize: 9,
                        flex: 'none',
                      }}
                    >
                      {role}
                    </span>
                  )}
                </button>
              );
            }}
          />
        )}
      </div>
      <div
        style={{
          height: 60,
          flex: 'none',
          background: '#fff',
          boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.05)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 15px',
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={allMarked(showUsers, selectUsers)}
          onClick={() => setSelectUsers((s) => selectAll(showUsers, s))}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 14,
            color: Colors.dark,
            cursor: 'pointer',
          }}
        >
          <AssetImage name={mark(allMarked(showUsers, selectUsers))} width={18} height={18} />
          全选
        </button>
        {selectUsers.length > 0 && (
          <button
            type="button"
            onClick={_showAwardDialog}
            style={{
              width: 78,
              height: 34,
              border: 'none',
              borderRadius: 17,
              background: Colors.accent,
              color: '#fff',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {`打赏 (${selectUsers.length})`}
          </button>
        )}
      </div>
    </div>
  );
}
