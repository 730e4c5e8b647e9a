/*
 * Collects a text and a few coach labels, then posts them as one need. Labels are fetched on mount
 * and again when the picker is opened without a list; the picker toggles flags on the shared label
 * objects, and confirming copies the flagged ones into the chips. The chips' ids, not the flags,
 * are what gets posted. Posting needs both text and a chip, runs one request at a time, and leaves
 * the page only on success, so a refused post keeps the draft.
 */
import { useEffect, useRef, useState } from 'react';
import { FindApi } from '@/api/FindApi';
import { CloseAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { showAnimationDialog } from '@/components/dialog/animation';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess } from '@/utils/http/types';
import { LabelPickerDialog, MAX_LABELS, type PickLabel } from './label_picker_dialog';
import { AddLabelButton, NeedsLabel } from './needs_label';

/**
 * Typing is held to this by the textarea's maxLength, which counts UTF-16 units, so an emoji made
 * of two units uses two of the 1000.
 */
export const CONTENT_MAX = 1000;
const SLOGAN = '找到懂你的教练，陪你走好每一步';

/**
 * With nothing focused the active element is the body itself, which is left alone.
 */
const blurField = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
};

/** Posting a need: a text and one to three labels. */
export default function AddNeedsPage() {
  const [labels, setLabels] = useState<PickLabel[]>([]);
  // Holds the same objects as labels, but membership in this array decides which chips show.
  // Toggling flags in a sheet that is then cancelled therefore changes no chip.
  const [selected, setSelected] = useState<PickLabel[]>([]);
  const [content, setContent] = useState('');
  const posting = useRef(false);
  // Drives both the colour of the submit text and the guard in _doSubmit, so the two cannot
  // disagree.
  const canSubmit = content !== '' && selected.length > 0;

  // The request under way, shared by its callers: opening the picker while the mount request still
  // runs awaits that answer instead of sending a second one.
  const loading = useRef<Promise<PickLabel[]> | null>(null);
  const _loadNeedsLabels = () => {
    loading.current ??= FindApi.getCoachLabels().then((r) => {
      // Cleared before the result is looked at, so after a refusal the next call sends a new
      // request.
      loading.current = null;
      if (!isSuccess(r)) {
        sayFailure(r);
        return [];
      }
      // Each label becomes a new object with its own flag, which the sheet may change without
      // touching the response.
      const list = r.data.map((l) => ({ ...l, selected: false }));
      setLabels(list);
      return list;
    });
    // Callers get the list from the promise because the labels state they closed over is still the
    // old one when it settles.
    return loading.current;
  };

  useEffect(() => {
    void _loadNeedsLabels();
  }, []);

  const _showLabelPicker = async () => {
    blurField();
    // A list that failed to come is asked again, so the sheet is never left empty for good.
    const offered = labels.length > 0 ? labels : await _loadNeedsLabels();
    // Reached with an empty answer or after a refusal, which sayFailure has handled by then.
    if (offered.length === 0) return;
    // The sheet starts from what the chips show, whatever was toggled and cancelled before.
    const chosen = new Set(selected.map((l) => l.id));
    // Flags are rebuilt from the chips by id. With chips 2 and 5, a label 7 ticked in a cancelled
    // sheet is reset to false here, which also keeps selectedCount equal to the number of ticked
    // rows.
    for (const l of offered) l.selected = chosen.has(l.id);
    void showAnimationDialog((route) => (
      <LabelPickerDialog
        route={route}
        labels={offered}
        selectedCount={selected.length}
        onConfirm={(list) => {
          // Chips follow the server's label order, not the order of tapping.
          setLabels([...list]);
          // The spread above made a new array but kept the label objects, so chips and list go on
          // sharing flags.
          setSelected(list.filter((l) => l.selected));
          route.pop();
        }}
      />
    ));
  };

  const _onDelete = (index: number, label: PickLabel) => {
    blurField();
    // The flag is cleared by id on the shared list, while the chip below is removed by position,
    // which also works for a label whose id is null.
    for (const l of labels) if (l.id === label.id) l.selected = false;
    setSelected((s) => s.filter((_, i) => i !== index));
  };

  const _doSubmit = async () => {
    if (!canSubmit || posting.current) return;
    // A ref changes at once, whereas state would show only after the next render, so a second tap
    // in between is stopped too.
    posting.current = true;
    try {
      const r = await FindApi.addNeeds({ content, labels: selected.map((l) => l.id) });
      if (isSuccess(r)) NavigatorUtils.goBackWithParams({});
      else sayFailure(r);
    } finally {
      // Runs after success, refusal and a thrown error alike, so the button cannot stay locked.
      posting.current = false;
    }
  };

  return (
    <div
      data-testid="add-needs-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CloseAppBar
        title="在线教练需求"
        showBorder
        onClose={() => NavigatorUtils.goBack()}
        rightText="发布"
        rightTextColor={canSubmit ? Colors.accent : Colors.grey82}
        onRightTap={() => void _doSubmit()}
      />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => {
          // Clicks from the whole scroll area bubble up here. Those on the textarea are left out,
          // or tapping into the text would drop its focus at once.
          if (!(e.target instanceof HTMLTextAreaElement)) blurField();
        }}
      >
        <div style={{ padding: '16px 15px 0', fontSize: 16, fontWeight: 700, color: Colors.dark }}>
          {SLOGAN}
        </div>
        <textarea
          aria-label="需求内容"
          placeholder="请输入"
          value={content}
          maxLength={CONTENT_MAX}
          onChange={(e) => setContent(e.target.value)}
          rows={12}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            height: 12 * 22 + 24,
            padding: '12px 15px',
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: 15,
            lineHeight: '22px',
            color: Colors.dark,
          }}
        />
        <div style={{ height: 10, background: Colors.fieldGrey }} />
        <div style={{ padding: '16px 15px 0', fontSize: 16, fontWeight: 700, color: Colors.dark }}>
          您想接受哪方面的训练？
          <span style={{ fontSize: 12, fontWeight: 400, color: Colors.accent }}>
            （提示：至少选择一个分类）
          </span>
        </div>
        <div
          data-testid="needs-labels"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '14px 15px' }}
        >
          {selected.map((l, i) => (
            <NeedsLabel
              key={l.id === null ? `#${i}` : String(l.id)}
              index={i}
              label={l}
              onDelete={_onDelete}
            />
          ))}
          {selected.length < MAX_LABELS && <AddLabelButton onTap={() => void _showLabelPicker()} />}
        </div>
      </div>
    </div>
  );
}
