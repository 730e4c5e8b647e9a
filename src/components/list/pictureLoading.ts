import { createContext, useContext, type RefObject } from 'react';

/** Inside the rows of a paged list: the list's scrolling box; null elsewhere. */
export const InListRows = createContext<RefObject<HTMLDivElement> | null>(null);

/**
 * How a picture loads: at once inside a paged list's rows (the list builds its rows ahead of the
 * view in idle time, and a picture arriving while the list scrolls would be drawn during the
 * scroll), lazily everywhere else.
 */
export function usePictureLoading(): 'eager' | 'lazy' {
  return useContext(InListRows) ? 'eager' : 'lazy';
}
