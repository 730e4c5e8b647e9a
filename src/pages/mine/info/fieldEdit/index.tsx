/*
 * Edits one profile field, with the field name from the route deciding both the look and the
 * request. Text fields use an input cut to the field's limit, genres and levels load a label list
 * first, and the income genre picks from the genres passed in the route. Chip choices are held as
 * positions and turned back into ids when _send builds the request. _doSave awaits that request,
 * and on success refreshes the cached user info and leaves the page with true as its result.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { LabelTree } from '@/api/answers/settings';
import { CommonApi } from '@/api/CommonApi';
import { readText } from '@/api/fields';
import type { LabelRef } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { LoadFailed, PageLoading } from '@/components/screen_frame';
import type { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { CommonUtil } from '@/utils/CommonUtil';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess, type HttpResult } from '@/utils/http/types';
import { cutToLimit } from '@/utils/textLimit';
import { Chips } from './Chips';
import {
  genreListToSend,
  genresOf,
  levelListToSend,
  modeOf,
  preselectedGenres,
  preselectedLevels,
  textProblem,
  textRule,
  toggleGenre,
  toggleOne,
} from './rules';

/**
 * The labels exist only in the ready state, so neither the chips nor a save can use a list that
 * has not arrived.
 */
type LabelState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; labels: LabelTree[] };

// An ill-typed value (NaN, a map, a list) shows the field empty, as an absent one does.
const textValue = (v: unknown) => readText(v) ?? '';

const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  resize: 'none',
  padding: 0,
  background: 'transparent',
  fontSize: 15,
  lineHeight: '22px',
  color: Colors.dark,
  textAlign: 'left',
};

/** Changes one field of the own profile: a text, the genres, the coach levels or the income genre. */
export default function FieldEditPage({ args }: RoutePropsOf<typeof MineRouter.editFieldPage>) {
  const userId = args.userId ?? '';
  const field = args.editFieldName ?? '';
  const mode = modeOf(field);
  const rule = textRule(field);
  // A stored value over the limit is cut on opening: a 20-character name starts as its first 15.
  const [text, setText] = useState(() => cutToLimit(textValue(args.fieldValue), rule.maxLength));
  const [labels, setLabels] = useState<LabelState>({ kind: 'loading' });
  // Positions in the loaded label list, in the order of selection, which is also the order sent.
  const [genres, setGenres] = useState<number[]>([]);
  // One entry per level group: the position of its chosen grade, or null for none.
  const [levels, setLevels] = useState<Array<number | null>>([]);
  const [incomeGenres] = useState(() => genresOf(args.otherValue));
  // Finds the present income genre among those passed along: with ids a and b and a field value of
  // b it starts at 1. The blank-id test keeps a genre without an id from matching an absent field
  // value.
  const [income, setIncome] = useState<number | null>(() => {
    const i = incomeGenres.findIndex((g) => g.id === textValue(args.fieldValue) && g.id !== '');
    return i >= 0 ? i : null;
  });
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // True while an input method is still composing. A ref, since a change of it needs no new
  // render.
  const composing = useRef(false);
  const alive = useRef(true);
  // A ref changes at once, so a second tap is stopped even before the page has drawn again.
  const saving = useRef(false);

  const _loadLevelOrGenderList = async () => {
    // The other two modes need no list, so their label state stays at loading; code that reads it
    // must deal with those modes first.
    if (mode !== 'genreList' && mode !== 'levelList') return;
    setLabels({ kind: 'loading' });
    const r = await CommonApi.getLabelList({ type: mode === 'genreList' ? 9003 : 9004 });
    // The page may have closed during the request; its answer is then dropped.
    if (!alive.current) return;
    // An empty list offers nothing to choose: saving it would clear the user's labels.
    if (!isSuccess(r) || r.data.length === 0) {
      sayFailure(r);
      setLabels({ kind: 'failed' });
      return;
    }
    if (mode === 'genreList') setGenres(preselectedGenres(r.data, args.fieldValue));
    else setLevels(preselectedLevels(r.data, args.fieldValue));
    setLabels({ kind: 'ready', labels: r.data });
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development, which would otherwise leave this false.
    alive.current = true;
    void _loadLevelOrGenderList();
    return () => {
      alive.current = false;
    };
    // Loaded once when the page opens; a failed load is tried again by its button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The chip modes mount no input, so the ref is null there and nothing happens.
  const _setAllUnfocus = () => input.current?.blur();

  // Returns the running request, or null when a toast has already told the user why nothing is
  // sent.
  const _send = (): Promise<HttpResult> | null => {
    if (mode === 'text') {
      const problem = textProblem(field, text);
      if (problem) {
        Toast.show(problem);
        return null;
      }
      return UserApi.modifyUserInfo({ id: userId, [field]: text });
    }
    if (mode === 'mainGenreId') {
      // A cleared choice is sent as an empty id, not left out of the request.
      const mainGenreId = income === null ? '' : (incomeGenres[income]?.id ?? '');
      return UserApi.modifyUserLabel({ id: userId, mainGenreId });
    }
    // Without the label list the choice is unknown: sending it would clear the user's labels.
    if (labels.kind !== 'ready') {
      Toast.show(labels.kind === 'failed' ? '标签加载失败，请重新加载' : '标签加载中，请稍候');
      return null;
    }
    const list: LabelRef[] =
      mode === 'genreList' ? genreListToSend(labels.labels, genres) : levelListToSend(labels.labels, levels);
    // The mode's name doubles as the request's key, genreList or levelList, so renaming a mode
    // would change what is sent.
    return UserApi.modifyUserLabel({ id: userId, [mode]: list });
  };

  const _doSave = async () => {
    if (saving.current) return;
    // Nothing is awaited between the check above and setting the flag, so two saves cannot slip in
    // together. A refused text returns before the flag is set and can be corrected and saved
    // again.
    const request = _send();
    if (!request) return;
    saving.current = true;
    try {
      const r = await request;
      if (!isSuccess(r)) {
        sayFailure(r);
        return;
      }
      // Comes before the alive check: the profile has changed on the server even if the page has
      // closed meanwhile.
      void CommonUtil.setUserInfoCache();
      // Going back after the user has already left would close whichever page is on top now.
      if (!alive.current) return;
      _setAllUnfocus();
      NavigatorUtils.goBackWithParams(true);
      if (field === 'name') MyEventChannel.personInfoChangeToNative();
    } finally {
      // Runs after success, failure and a thrown error alike, so a failed save can be tried again.
      saving.current = false;
    }
  };

  // Cutting while an input method composes would disturb its unfinished text: pinyin letters can
  // exceed the limit although the final characters fit. The cut waits for the end of composition.
  const onText = (value: string) => setText(composing.current ? value : cutToLimit(value, rule.maxLength));

  const textInput = rule.multiline ? (
    <textarea
      ref={input}
      aria-label={args.title ?? ''}
      autoFocus
      rows={rule.lines}
      enterKeyHint="done"
      placeholder="请输入"
      value={text}
      onChange={(e) => onText(e.target.value)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        // Lowered before onText runs, which would otherwise take the final text uncut.
        composing.current = false;
        onText(e.currentTarget.value);
      }}
      style={{ ...fieldStyle, height: rule.lines * 22 }}
    />
  ) : (
    <input
      ref={input}
      aria-label={args.title ?? ''}
      autoFocus
      type={field === 'email' ? 'email' : 'text'}
      enterKeyHint="done"
      placeholder="请输入"
      value={text}
      onChange={(e) => onText(e.target.value)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        onText(e.currentTarget.value);
      }}
      onKeyDown={(e) => {
        // Enter ends the editing without saving. The textarea has no such handler, so Enter adds a
        // line there.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      style={{ ...fieldStyle, height: 22 }}
    />
  );

  // The income genre is handled before the label state is looked at: that mode loads no list, and
  // the loading view would never go away.
  const labelBody = () => {
    if (mode === 'mainGenreId')
      return (
        <Chips
          testId="edit-chips"
          labels={incomeGenres.map((g) => g.name)}
          selected={(i) => i === income}
          onTap={(i) => setIncome((s) => toggleOne(s, i))}
        />
      );
    if (labels.kind === 'loading') return <PageLoading />;
    if (labels.kind === 'failed')
      return <LoadFailed text="标签加载失败" onRetry={() => void _loadLevelOrGenderList()} />;
    if (mode === 'genreList')
      return (
        <Chips
          testId="edit-chips"
          labels={labels.labels.map((l) => l.label)}
          selected={(i) => genres.includes(i)}
          onTap={(i) => setGenres((s) => toggleGenre(s, i))}
        />
      );
    // Each group has its own single choice. With levels [null, 1], tapping chip 0 of the first
    // group gives [0, 1], and tapping it again gives [null, 1]. The update maps over the labels,
    // so the array keeps one entry per group.
    return labels.labels.map((group, g) => (
      <section key={group.id || g} data-testid="edit-level-group" style={{ marginBottom: 20 }}>
        <h2 style={{ margin: '0 0 12px', fontSize: 15, fontWeight: 'bold', color: Colors.dark }}>
          {group.label}
        </h2>
        <Chips
          labels={group.children.map((c) => c.label)}
          selected={(i) => levels[g] === i}
          onTap={(i) =>
            setLevels((s) =>
              labels.labels.map((_, k) => (k === g ? toggleOne(s[k] ?? null, i) : (s[k] ?? null))),
            )
          }
        />
      </section>
    ));
  };

  return (
    <div
      data-testid="field-edit-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: mode === 'text' ? Colors.pageGrey : '#fff',
      }}
    >
      <DefaultAppBar
        title={args.title ?? ''}
        showBorder
        rightText="保存"
        onBack={() => NavigatorUtils.goBack()}
        onRightTap={() => void _doSave()}
      />
      <div style={{ flex: 1, overflowY: 'auto' }} onClick={_setAllUnfocus}>
        {mode === 'text' ? (
          <div style={{ background: '#fff', padding: '14px 15px' }} onClick={(e) => e.stopPropagation()}>
            {textInput}
          </div>
        ) : (
          <div style={{ padding: 15 }}>{labelBody()}</div>
        )}
      </div>
    </div>
  );
}
