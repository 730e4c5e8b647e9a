// Who owns the stored "livingSalonId" when the host reports that a live room ended.
//
// The salon detail page compares the ended room with that key to decide whether to ask for
// a review, and removes it itself. While such a page is open the shell must leave the key
// alone; otherwise, depending on which of the two hears the end first, the prompt is lost.
let openSalonPages = 0;

/**
 * Marks a salon detail page as open; call the returned function when it closes.
 * Each call releases only its own mark (safe to call twice).
 */
export function markSalonPageOpen(): () => void {
  openSalonPages++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openSalonPages--;
  };
}

export function isSalonPageOpen(): boolean {
  return openSalonPages > 0;
}
