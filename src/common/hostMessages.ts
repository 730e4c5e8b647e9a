// The host's unread chat messages as the shell last heard them. Kept outside the shell's
// state so that a tab page built after the host's event still knows it.
let hasNewMessage = false;

export const hostHasNewMessage = (): boolean => hasNewMessage;

export function setHostHasNewMessage(value: boolean): void {
  hasNewMessage = value;
}
