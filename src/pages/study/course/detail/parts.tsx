// Pieces both course detail pages draw: the player over the header, the veil with the
// introduction video's play icon, the tab row, the introduction and the bottom bar.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showBigImageDialog } from '@/components/image_viewer';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { SafeHtml } from '@/components/safe_html';
import { SuperPlayerView, type SuperPlayerController } from '@/components/video_player';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { TabUnderline } from '@/components/tab_bar/TabUnderline';
import { plainButton } from '@/common/themeStyles';

export const plain = plainButton;

const overCover: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  aspectRatio: '16 / 9',
};

// Drawn once per controller: the page's redraws never remount the player view.
export const HeaderPlayer = memo(function HeaderPlayer({
  controller,
}: {
  controller: SuperPlayerController;
}) {
  return (
    <div style={overCover}>
      <div data-testid="detail-player" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <SuperPlayerView controller={controller} />
      </div>
    </div>
  );
});

/** The dark veil over the cover with the introduction video's play icon. */
export function IntroVeil({ onPlay }: { onPlay: () => void }) {
  return (
    <div
      style={{
        ...overCover,
        background: 'rgba(0, 0, 0, 0.647)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        data-testid="intro-play"
        aria-label="播放课程介绍"
        onClick={onPlay}
        style={{ ...plain, display: 'flex' }}
      >
        <AssetImage name="assets/images/study/play.png" width={34} height={34} />
      </button>
    </div>
  );
}

export const DETAIL_TABS = ['简介', '目录', '评价 '] as const;

/** "简介", "目录" and "评价 " with the comment count; the chosen one bold over an accent bar. */
export function DetailTabs({
  current,
  commentCount,
  onChange,
}: {
  current: number;
  commentCount: string;
  onChange: (tab: number) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', height: 49, borderBottom: `0.5px solid ${Colors.border}` }}>
      {DETAIL_TABS.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={current === i}
          onClick={() => onChange(i)}
          style={{
            ...plain,
            flex: 1,
            position: 'relative',
            fontSize: 15,
            fontWeight: current === i ? 600 : 'normal',
            color: current === i ? Colors.dark : Colors.grey82,
          }}
        >
          {t}
          {i === 2 && <small style={{ fontSize: 11 }}>{commentCount}</small>}
          {current === i && <TabUnderline bottom={6} />}
        </button>
      ))}
    </div>
  );
}

/** The course introduction, sanitised; its links open the web page, its pictures the viewer. */
export const IntroPanel = memo(function IntroPanel({
  html,
  title,
}: {
  html: string | null;
  /** The web page's title for the introduction's links. */
  title: string;
}) {
  if (html === null) return <EmptyContainer text={EmptyTexts.data} />;
  return (
    <SafeHtml
      html={html}
      lazyImages
      style={{ fontSize: 15, lineHeight: 1.7, color: Colors.text333, wordBreak: 'break-word' }}
      onOpenLink={(url) => NavigatorUtils.pushArgument(HomeRouter.webPage, { title, url })}
      onImageTap={(url) =>
        showBigImageDialog({ images: [url], initialIndex: 0, scrollDirection: 'horizontal', imageType: 2 })
      }
    />
  );
});

/** The bar under a course: one accent pill button over the whole width. */
export function DetailBar({
  buttonTestId,
  busy,
  onTap,
  children,
  barTestId,
  barState,
}: {
  buttonTestId: string;
  /** An order is on its way. */
  busy: boolean;
  onTap: () => void;
  children: ReactNode;
  barTestId?: string;
  barState?: string;
}) {
  return (
    <div
      data-testid={barTestId}
      data-bar={barState}
      style={{
        flex: 'none',
        height: 74,
        display: 'flex',
        alignItems: 'center',
        padding: '0 40px',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <button
        type="button"
        data-testid={buttonTestId}
        aria-busy={busy || undefined}
        onClick={onTap}
        style={{
          ...plain,
          width: '100%',
          height: 44,
          borderRadius: 22,
          background: Colors.accent,
          color: '#fff',
          fontSize: 17,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {children}
      </button>
    </div>
  );
}
