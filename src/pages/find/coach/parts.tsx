import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { CoachLabel } from '@/api/answers/coach';
import { MyEventChannel } from '@/common/MyEventChannel';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { JverifyManager } from '@/components/jverify_manager';
import type { LastPageInfo } from '@/components/list/usePagedList';
import { globalOffset, ModelView, Popup } from '@/components/popup';
import { Storage, StorageKeys } from '@/utils/Storage';
import { LabelPopup } from '../popup';

// What the two coach lists share: the sort bar, the label filter, the chat hand-off and the
// rule that says when a list has everything.

export type LabelId = string | number;

/**
 * A list ends when it holds the whole total, or when a later page comes back short; an empty
 * total asks for nothing further.
 */
export function isCoachListComplete<T>({
  pageItems,
  page,
  pageSize,
  total,
  loaded,
}: LastPageInfo<T>): boolean {
  if (total === 0 && loaded === 0) return true;
  if (total !== null && total >= 1 && loaded === total) return true;
  return page >= 2 && pageItems.length < pageSize;
}

/** The end line shows only below a second or later page. */
export const endLineShown = (page: number) => page >= 2;

const chipLook = (selected: boolean) => ({
  height: 30.5,
  padding: '0 12px',
  borderRadius: 15.25,
  fontSize: 13,
  boxSizing: 'border-box' as const,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  border: `1px solid ${selected ? Colors.accent : Colors.pageGrey}`,
  background: selected ? '#FFF5F1' : Colors.pageGrey,
  color: selected ? Colors.accent : Colors.grey66,
});

export interface SortChoice {
  name: string;
  code: number;
}

export function SortBar({
  sorts,
  sortType,
  onSort,
  height,
  children,
}: {
  sorts: SortChoice[];
  sortType: number;
  onSort: (code: number) => void;
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        height,
        flex: `0 0 ${height}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: '#fff',
      }}
    >
      {sorts.map((s) => (
        <button
          key={s.code}
          type="button"
          aria-pressed={s.code === sortType}
          onClick={() => onSort(s.code)}
          style={chipLook(s.code === sortType)}
        >
          {s.name}
        </button>
      ))}
      {children}
    </div>
  );
}

export function LabelChip({
  chipRef,
  active,
  open,
  onTap,
}: {
  chipRef: RefObject<HTMLButtonElement>;
  active: boolean;
  open: boolean;
  onTap: () => void;
}) {
  const arrow = `assets/images/home/${active ? 'light_' : ''}arrow_${open ? 'up' : 'down'}_icon.png`;
  return (
    <button ref={chipRef} type="button" aria-pressed={active} onClick={onTap} style={chipLook(active)}>
      教练标签
      <AssetImage name={arrow} width={10} height={6} />
    </button>
  );
}

export type PanelLabel = CoachLabel & { selected: boolean };

/**
 * The label filter of a list: the labels with their flags, the confirmed ids and the open
 * panel. `resetOnOpen` sets the flags back to the confirmed choice at each opening.
 */
export function useLabelPanel(options: {
  below: number;
  resetOnOpen: boolean;
  onConfirmed: (ids: LabelId[]) => void;
}) {
  const labels = useRef<PanelLabel[]>([]);
  const confirmedRef = useRef<LabelId[]>([]);
  const [confirmed, setConfirmed] = useState<LabelId[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const closePanel = useRef<(() => Promise<void>) | null>(null);
  const chipRef = useRef<HTMLButtonElement>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const setLabels = useCallback((list: CoachLabel[]) => {
    labels.current = list.map((l) => ({ ...l, selected: false }));
  }, []);

  const _onConfirm = async (list: PanelLabel[]) => {
    const ids = list.filter((l) => l.selected && l.id !== null).map((l) => l.id as LabelId);
    confirmedRef.current = ids;
    setConfirmed(ids);
    setPanelOpen(false);
    await closePanel.current?.();
    optionsRef.current.onConfirmed(ids);
  };

  const _showModel = () => {
    const at = globalOffset(chipRef.current);
    if (optionsRef.current.resetOnOpen) {
      const chosen = new Set(confirmedRef.current.map(String));
      for (const l of labels.current) l.selected = chosen.has(String(l.id));
    }
    setPanelOpen(true);
    new Popup(
      <ModelView
        left={0}
        top={at.y + optionsRef.current.below}
        flag={false}
        child={<LabelPopup labels={labels.current} onConfirm={(l) => void _onConfirm(l)} />}
        onBindClose={(close) => (closePanel.current = close)}
        onClose={() => setPanelOpen(false)}
      />,
      300,
    ).push();
  };

  return { chipRef, setLabels, confirmed, panelOpen, open: _showModel };
}

/**
 * Hands a chat with the coach to the host; without a stored login the gate runs instead and
 * the chat waits for the user's next tap.
 */
export async function goToChat(
  coach: { id: LabelId | null; name: string },
  greeting: string,
  onLoginSuccess?: () => void,
): Promise<void> {
  const token = await Storage.getString(StorageKeys.token);
  if (token === null) {
    new JverifyManager(onLoginSuccess ? { function: () => onLoginSuccess() } : {}).start();
    return;
  }
  if (coach.id === null) return;
  MyEventChannel.chatToNative(String(coach.id), coach.name, { defaultText: `${coach.name}${greeting}` });
}
