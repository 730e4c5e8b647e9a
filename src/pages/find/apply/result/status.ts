export interface StatusLook {
  icon: string;
  label: string;
  /** The main button's text; null: no button. */
  button: string | null;
}

/** What an arrived record shows by its review status (0 and unknown values look passed, with a blank button). */
export function statusLook(status: number | null): StatusLook {
  if (status === 1)
    return { icon: 'assets/images/home/waiting_icon.png', label: '审核中', button: '重新编辑' };
  if (status === 2)
    return { icon: 'assets/images/home/fail_icon.png', label: '审核未通过', button: '重新申请' };
  if (status === 3) return { icon: 'assets/images/home/success_icon.png', label: '审核成功', button: null };
  return { icon: 'assets/images/home/success_icon.png', label: '审核成功', button: '' };
}
