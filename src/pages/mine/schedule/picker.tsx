/*
 * Shows a bottom panel with the people free in one appointment slot and lets the user open a
 * native chat with them. The slot's time goes two ways: as the filter of the paged member request,
 * and into `slotTitle` for the heading. Separately, the cached profile is read once after mounting
 * to learn the user's own id. Rows are drawn without waiting for that read; their chat buttons
 * appear when it arrives, because each row compares its person with the own id.
 */
import { useEffect, useState } from 'react';
import type { SchedulePerson } from '@/api/answers/schedule';
import { UserApi } from '@/api/UserApi';
import { asset } from '@/common/assets';
import { MyEventChannel } from '@/common/MyEventChannel';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { useDialogRoute } from '@/components/dialog/route';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList, type LastPageInfo } from '@/components/list/usePagedList';
import { CommonUtil } from '@/utils/CommonUtil';
import { checkUrl } from '@/utils/safeUrl';
import { slotTitle } from './slots';

/**
 * Stands in when a person has no picture, when `checkUrl` turns the address down, and when the
 * image fails to load.
 */
const DEFAULT_AVATAR = asset('assets/images/public/default_avatar.png');
/**
 * Passed as the list's rest text once more than ten people are loaded; ten or fewer get an empty
 * string instead.
 */
const NO_MORE = '没有更多内容了';

// More people are asked for only while the total says so; the end line is for lists of more than ten.
const membersEnd = ({ total, loaded }: LastPageInfo<SchedulePerson>) => !(total !== null && total > loaded);

/**
 * `appointTime` is a timestamp in milliseconds, used both for the request and for the date in the
 * title. `appointTimeStr` is display text and is never parsed, so the two have to describe the
 * same slot.
 */
export interface PersonListDialogProps {
  appointTime: number;
  appointTimeStr: string;
}

/** Who is free in one slot, page by page, each with a chat button. */
export function PersonListDialog({ appointTime, appointTimeStr }: PersonListDialogProps) {
  const route = useDialogRoute();
  // The own id once the cached profile has been read (null when none is cached).
  const [ownId, setOwnId] = useState<string | null | undefined>(undefined);
  const list = usePagedList<SchedulePerson>(
    (page, pageSize) => UserApi.getScheduleMembersPage({ pageSize, page, appointTime }),
    { isLastPage: membersEnd },
  );

  // `alive` is local to this run of the effect, so an answer that arrives after unmounting is
  // dropped instead of setting state. A missing profile becomes null, which differs from the
  // initial undefined: null means the read is over and chat may be offered, undefined means still
  // waiting.
  useEffect(() => {
    let alive = true;
    void CommonUtil.getUserInfo().then((u) => {
      if (alive) setOwnId(u?.info?.id ?? null);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div
      data-testid="person-list-dialog"
      style={{
        height: 400,
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 50,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: '0.5px solid #EEEEEE',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route.pop()}
          style={{ position: 'absolute', left: 10, border: 'none', background: 'transparent', padding: 6 }}
        >
          <AssetImage name="assets/images/study/audio_pop_close.png" width={16} height={16} />
        </button>
        <span
          data-testid="person-list-title"
          style={{ fontSize: 15, fontWeight: 'bold', color: Colors.dark, whiteSpace: 'pre' }}
        >
          {slotTitle(appointTime, appointTimeStr)}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          rowHeight={70}
          showEmpty={false}
          showEndLine={false}
          restText={list.items.length > 10 ? NO_MORE : ''}
          renderItem={(p) => <PersonItem person={p} ownId={ownId} />}
        />
      </div>
    </div>
  );
}

/**
 * One person's row. The chat button needs a non-empty id, a finished profile read and an id other
 * than the own one. With `person.id` 42, the button is hidden while `ownId` is undefined, hidden
 * for '42', and shown for '43' or null.
 */
function PersonItem({ person, ownId }: { person: SchedulePerson; ownId: string | null | undefined }) {
  // Turned into a string because the own id is one and the comparison is strict; a number would
  // never match, and the user could then chat with themselves. A null id becomes '', which rules
  // the chat button out.
  const id = person.id === null ? '' : String(person.id);
  const label = CommonUtil.formatLabel(person.attach);
  // The resize parameters are appended before the check, so `checkUrl` judges the very address the
  // image will load. An empty picture address skips the check and falls through to the default.
  const avatar =
    (person.imageUrl && checkUrl(`${person.imageUrl}?imageView2/0/h/208/format/png`)) || DEFAULT_AVATAR;
  // Hidden on the own row, and until the cached profile says whose row that is.
  const canChat = id !== '' && ownId !== undefined && id !== ownId;
  return (
    <div
      data-testid="person-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: '0 15px',
        padding: '12px 0',
        borderBottom: '0.5px solid #EEEEEE',
      }}
    >
      <img
        src={avatar}
        alt=""
        width={44}
        height={44}
        style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        onError={(e) => {
          if (e.currentTarget.src !== DEFAULT_AVATAR) e.currentTarget.src = DEFAULT_AVATAR;
        }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ ...oneLine, fontSize: 15, fontWeight: 'bold', color: Colors.dark }}>{person.name}</div>
        {label !== '' && (
          <div
            data-testid="person-item-label"
            style={{ ...oneLine, marginTop: 4, fontSize: 12, color: Colors.grey98 }}
          >
            {label}
          </div>
        )}
      </div>
      {canChat && (
        <button
          type="button"
          onClick={() => MyEventChannel.chatToNative(id, person.name, { defaultText: '' })}
          style={{
            flex: 'none',
            marginLeft: 10,
            height: 28,
            padding: '0 12px',
            borderRadius: 14,
            border: `1px solid ${Colors.accent}`,
            background: '#fff',
            color: Colors.accent,
            fontSize: 13,
          }}
        >
          联系Ta
        </button>
      )}
    </div>
  );
}

/**
 * Shared by the name and the label. The ellipsis depends on the surrounding column having
 * `minWidth: 0`; without that, a flex item would not shrink below its text and a long name would
 * push the chat button aside.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
