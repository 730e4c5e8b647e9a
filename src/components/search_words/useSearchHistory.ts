import { useCallback, useEffect, useRef, useState } from 'react';
import { Storage, type StorageKey } from '@/utils/Storage';

/** The history after a search for `word`: the word at the front, each word once, no limit. */
export const withWordFirst = (history: readonly string[], word: string): string[] => [
  word,
  ...history.filter((w) => w !== word),
];

export interface SearchHistory {
  /** Newest first. */
  words: string[];
  /** Puts the word at the front and stores the whole list. */
  add(word: string): void;
  /** Empties the history at once and stores the empty list. */
  clear(): void;
}

/** A search history kept under one preferences key as a list of texts. */
export function useSearchHistory(key: StorageKey): SearchHistory {
  const [words, setWords] = useState<string[]>([]);
  const current = useRef<string[]>([]);
  // Writes wait for the stored list, so that an early search never drops what was stored, and
  // go out in the order they were made.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let alive = true;
    queue.current = Storage.getList(key)
      .then((stored) => {
        if (!alive || !stored || stored.length === 0) return;
        current.current = stored;
        setWords(stored);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [key]);

  const change = useCallback(
    (next: (words: string[]) => string[]) => {
      queue.current = queue.current.then(async () => {
        current.current = next(current.current);
        setWords(current.current);
        await Storage.setList(key, current.current).catch(() => {});
      });
    },
    [key],
  );

  const add = useCallback((word: string) => change((w) => withWordFirst(w, word)), [change]);
  const clear = useCallback(() => {
    // The block disappears at once, before the write is done.
    setWords([]);
    change(() => []);
  }, [change]);

  return { words, add, clear };
}
