/*
 * Draws the find tab's small pieces and holds no state: what they show and what a tap does come in
 * as props. entryImage turns the profile and the 晶公益 record into a picture key, and
 * FreeEntryButton looks up the file for that key and lays it over the background box it shares
 * with NeedsButton.
 */
import type { CSSProperties } from 'react';
import type { FreeApplyRecord } from '@/api/answers/free_apply';
import type { Profile } from '@/api/answers/user';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { asset } from '@/common/assets';

// The find tab's own pieces: titles, the "查看更多" buttons and the two picture buttons.

export function Title({ text }: { text: string }) {
  return (
    <h2 style={{ margin: 0, padding: '0 15px', fontSize: 20, fontWeight: 700, color: Colors.dark }}>
      {text}
    </h2>
  );
}

/** The block's full list while it has rows; a gap of the same height otherwise. */
export function ShowMore({ shown, label, onTap }: { shown: boolean; label: string; onTap: () => void }) {
  if (!shown) return <div style={{ height: 40, margin: '18px 0' }} />;
  // The visible text is the same for every block, so the label is what tells the buttons apart for
  // assistive technology.
  return (
    <div style={{ padding: '18px 27.5px' }}>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          width: '100%',
          height: 40,
          border: 'none',
          borderRadius: 20,
          background: Colors.pageGrey,
          color: Colors.accent,
          fontSize: 13,
        }}
      >
        查看更多
      </button>
    </div>
  );
}

/**
 * The 30px taken off the width are the two 15px side margins.
 */
const pictureBox = (background: string): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 'calc(100% - 30px)',
  height: 130,
  margin: '0 15px 16px',
  padding: 0,
  border: 'none',
  borderRadius: 6,
  background: `#fff url("${asset(background)}") center / 100% 100% no-repeat`,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
  cursor: 'pointer',
});

export type EntryImage = 'main_btn' | 'free_applying_btn' | 'free_applied_btn' | null;

/**
 * Keyed by every non-null EntryImage, so a new key does not type-check until it has a picture
 * here.
 */
const ENTRY_PICTURES: Record<NonNullable<EntryImage>, string> = {
  main_btn: 'assets/images/find/main_btn.png',
  free_applying_btn: 'assets/images/find/free_applying_btn.png',
  free_applied_btn: 'assets/images/find/free_applied_btn.png',
};

/** The 晶公益 entry's foreground, by the first rule that holds. */
export function entryImage(
  userInfo: Profile | null,
  freeApplyInfo: Pick<FreeApplyRecord, 'status'> | null,
): EntryImage {
  const status = freeApplyInfo?.status ?? null;
  // This rule comes first, so a user who is not a coach gets main_btn even with status 2. A coach
  // whose record has not arrived has status null, passes all three rules and gets null.
  if (userInfo === null || userInfo.isCoach !== true || status === 0) return 'main_btn';
  if (status === 1) return 'free_applying_btn';
  if (status === 2) return 'free_applied_btn';
  return null;
}

export function FreeEntryButton({ image, onTap }: { image: EntryImage; onTap: () => void }) {
  // A null image leaves the background alone, still tappable, with an empty data-image.
  return (
    <button
      type="button"
      aria-label="晶公益教练项目"
      data-testid="free-entry"
      data-image={image ?? ''}
      onClick={onTap}
      style={pictureBox('assets/images/find/main_btn_bg.png')}
    >
      {image && <AssetImage name={ENTRY_PICTURES[image]} width={240} height={80} />}
    </button>
  );
}

export function NeedsButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="发布需求"
      onClick={onTap}
      style={pictureBox('assets/images/find/needs_btn_bg.png')}
    >
      <AssetImage name="assets/images/find/needs_btn.png" width={240} height={80} />
    </button>
  );
}
