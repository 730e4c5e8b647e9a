const outOfRange = (s: string) => s.length < 6 || s.length > 20;

/** The first problem of the three entries as the toast names it, or null when they may be sent. */
export function checkPasswords(oldPwd: string, newPwd: string, confirm: string): string | null {
  if (oldPwd === '') return '请输入原密码';
  if (newPwd === '') return '请输入新密码';
  if (confirm === '') return '请输入确认密码';
  if (outOfRange(newPwd) || outOfRange(oldPwd) || outOfRange(confirm)) return '密码长度6到20位';
  if (confirm !== newPwd) return '两次密码不一致';
  return null;
}
