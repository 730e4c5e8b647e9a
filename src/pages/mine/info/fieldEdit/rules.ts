import type { LabelTree } from '@/api/answers/settings';
import { parse, rec, rows, str, text } from '@/api/schema';
import type { LabelRef } from '@/api/types';

/** How the editor shows a field: a text input or one of three kinds of chips. */
export type EditMode = 'text' | 'genreList' | 'levelList' | 'mainGenreId';

export function modeOf(field: string): EditMode {
  return field === 'genreList' || field === 'levelList' || field === 'mainGenreId' ? field : 'text';
}

export interface TextRule {
  multiline: boolean;
  lines: number;
  maxLength: number;
}

export function textRule(field: string): TextRule {
  if (field === 'name') return { multiline: false, lines: 1, maxLength: 15 };
  if (field === 'signature') return { multiline: true, lines: 10, maxLength: 200 };
  return { multiline: false, lines: 1, maxLength: 100 };
}

export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The toast that stops a save of this text, or null when it may be sent as typed. */
export function textProblem(field: string, value: string): string | null {
  if (field === 'name' && value.trim() === '') return '昵称不能为空';
  if (field === 'email' && value !== '' && !EMAIL_PATTERN.test(value)) return '请输入正确的邮箱';
  return null;
}

// The profile's own label records, as the profile page hands them over.
const Ref = rec({ id: text(''), name: str('') });
const Level = rec({ id: text(''), name: str(''), children: rows(Ref) });
const refs = (v: unknown) => parse(rows(Ref), v) ?? [];
const levels = (v: unknown) => parse(rows(Level), v) ?? [];

export interface NamedRef {
  id: string;
  name: string;
}

/** The user's genres as chips of the income-genre mode. */
export const genresOf = (v: unknown): NamedRef[] => refs(v);

/** Positions of the labels that match the user's genres, in the order of the user's genres. */
export function preselectedGenres(labels: readonly LabelTree[], userGenres: unknown): number[] {
  const out: number[] = [];
  for (const g of refs(userGenres)) {
    const i = labels.findIndex((l) => l.id === g.id);
    if (i >= 0 && !out.includes(i)) out.push(i);
  }
  return out;
}

/** Per level group, the position of its first grade that the user holds, or null. */
export function preselectedLevels(labels: readonly LabelTree[], userLevels: unknown): Array<number | null> {
  const held = new Set(levels(userLevels).flatMap((l) => l.children.map((c) => c.id)));
  return labels.map((group) => {
    const i = group.children.findIndex((c) => held.has(c.id));
    return i >= 0 ? i : null;
  });
}

/** A tap on a genre chip: off when on, else added at the end (the order of selection is kept). */
export const toggleGenre = (selected: readonly number[], i: number): number[] =>
  selected.includes(i) ? selected.filter((x) => x !== i) : [...selected, i];

/** A tap on a chip of single choice: cleared when it was the selected one. */
export const toggleOne = (selected: number | null, i: number): number | null => (selected === i ? null : i);

export function genreListToSend(labels: readonly LabelTree[], selected: readonly number[]): LabelRef[] {
  return selected.flatMap((i) => {
    const l = labels[i];
    return l ? [{ id: l.id, name: l.label }] : [];
  });
}

/** Group by group: the group itself, then its chosen grade; groups without a choice add nothing. */
export function levelListToSend(
  labels: readonly LabelTree[],
  selection: ReadonlyArray<number | null>,
): LabelRef[] {
  const out: LabelRef[] = [];
  labels.forEach((group, g) => {
    const i = selection[g];
    const child = i === null || i === undefined ? undefined : group.children[i];
    if (!child) return;
    if (!out.some((e) => e.id === group.id)) out.push({ id: group.id, name: group.label });
    out.push({ id: child.id, name: child.label });
  });
  return out;
}
