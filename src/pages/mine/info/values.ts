import type { UserInfoModel } from '@/model/UserInfoModel';

/** One chip per grade: the level's name, "/", the grade's name; levels without grades give none. */
export const levelChips = (m: UserInfoModel): string[] =>
  (m.attach?.levelList ?? []).flatMap((l) =>
    (l.children ?? []).map((c) => `${l.name ?? ''}/${c.name ?? ''}`),
  );

export const genreChips = (m: UserInfoModel): string[] =>
  (m.attach?.genreList ?? []).map((g) => g.name ?? '');

/**
 * The income genre's chip: null when no id is set ("请选择"), [] when the id names none of the
 * user's genres (nothing shown), else the genre's name.
 */
export function mainGenreChip(m: UserInfoModel): string[] | null {
  const id = m.mainGenreId ?? '';
  if (id === '') return null;
  const g = (m.attach?.genreList ?? []).find((x) => x.id === id);
  return g ? [g.name ?? ''] : [];
}

/** The editor's title for a field. */
export function editTitle(field: string): string {
  switch (field) {
    case 'name':
      return '修改昵称';
    case 'email':
      return '修改邮箱';
    case 'signature':
      return '个性签名';
    case 'levelList':
      return '教练等级';
    case 'genreList':
      return '所属流派';
    case 'mainGenreId':
      return '我的收入归属流派';
    default:
      return '';
  }
}
