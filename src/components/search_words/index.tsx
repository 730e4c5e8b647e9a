import { AssetImage } from '../AssetImage';
import { Colors } from '../colors';

// The start face of a search page: a block of word chips under a title, for the search history
// (with its delete icon) and the server's hot words.

export interface SearchWordsBlockProps {
  title: string;
  words: readonly string[];
  onTap: (word: string) => void;
  /** Shows the delete icon at the title's right end. */
  onDelete?: () => void;
  /** The block's name for tests and assistive tools ("history", "hot"). */
  kind: string;
}

/** Hidden while it has no words; chips flow onto further lines. */
export function SearchWordsBlock({ title, words, onTap, onDelete, kind }: SearchWordsBlockProps) {
  if (words.length === 0) return null;
  return (
    <section data-testid={`search-words-${kind}`} aria-label={title} style={{ padding: '15px 15px 5px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 15, fontWeight: 700, color: Colors.dark }}>{title}</h2>
        {onDelete && (
          <button
            type="button"
            aria-label={`删除${title}`}
            onClick={onDelete}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <AssetImage name="assets/images/home/black_delete_icon.png" width={18} height={18} />
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {words.map((word, i) => (
          <button
            type="button"
            key={`${i}:${word}`}
            data-testid="search-word"
            onClick={() => onTap(word)}
            style={{
              maxWidth: '100%',
              padding: '5px 12px',
              border: 'none',
              borderRadius: 4,
              background: Colors.fieldGrey,
              fontSize: 13,
              color: Colors.text333,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {word}
          </button>
        ))}
      </div>
    </section>
  );
}

/** A search page's start face: the history (with its delete icon) above the hot words. */
export function SearchWordsPanel({
  history,
  hotWords,
  onWord,
  bottomPadding = 0,
}: {
  history: { words: readonly string[]; clear(): void };
  hotWords: readonly string[];
  /** `fromHot` tells a hot-word chip from a history chip. */
  onWord: (word: string, fromHot: boolean) => void;
  bottomPadding?: number;
}) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: bottomPadding || undefined }}>
      <SearchWordsBlock
        kind="history"
        title="历史搜索"
        words={history.words}
        onTap={(w) => onWord(w, false)}
        onDelete={history.clear}
      />
      <SearchWordsBlock kind="hot" title="热门搜索" words={hotWords} onTap={(w) => onWord(w, true)} />
    </div>
  );
}
