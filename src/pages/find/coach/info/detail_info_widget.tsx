/*
 * Lays out a coach's introduction, genres, work history and certificates as titled sections, each
 * framed by two dots and a line. The data comes from the one `detail` record, and sections with
 * nothing to show are left out, though the introduction stays in any case. Tapping a certificate
 * opens the image viewer on the whole set. The only state is kept by each certificate, which
 * remembers whether its picture failed to load.
 */
import { useState, type ReactNode } from 'react';
import type { CoachDetail } from '@/api/answers/coach_profile';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showBigImageDialog } from '@/components/image_viewer';
import { CommonUtil } from '@/utils/CommonUtil';
import { checkUrl } from '@/utils/safeUrl';

const DOT = '#FFD9C7';

export interface DetailInfoWidgetProps {
  /** The coach's profile record as the profile page holds it. */
  detail: CoachDetail;
}

/** Opens the viewer on all the pictures, at the one tapped. */
export function showBigPhoto(index: number, images: readonly string[]) {
  // `index` counts within `images`, so the caller has to pass the same unfiltered array it
  // rendered from; otherwise the viewer would open on another picture.
  showBigImageDialog({ images, initialIndex: index, scrollDirection: 'horizontal', imageType: 2 });
}

/** The introduction tab: what the coach wrote about himself, as a short time line. */
export function DetailInfoWidget({ detail }: DetailInfoWidgetProps) {
  const coach = detail.coach;
  // Missing data at any step of the chain becomes an empty list, so the length checks below need
  // no null handling.
  const genres = detail.user?.attach?.genreList ?? [];
  const certifications = coach?.certifications ?? [];
  // An absent work history still shows its section; only the empty text leaves it out.
  const workHistory = coach?.workHistory ?? null;
  // Certificates are passed on with their original positions: tapping the third one calls
  // `showBigPhoto(2, certifications)`. The index in the key keeps keys distinct when the same URL
  // occurs twice.
  return (
    <div data-testid="coach-detail-info" style={{ padding: '15px 15px 64px', background: '#fff' }}>
      <Section icon="assets/images/find/introduce_icon.png" title="个人介绍">
        <TextBody text={coach?.introduction ?? ''} />
      </Section>
      {genres.length > 0 && (
        <Section icon="assets/images/find/schools_icon.png" title="所属流派">
          <TextBody text={CommonUtil.formatGenre(genres)} />
        </Section>
      )}
      {workHistory !== '' && (
        <Section icon="assets/images/find/work_icon.png" title="工作经历">
          <TextBody text={workHistory ?? ''} />
        </Section>
      )}
      {certifications.length > 0 && (
        <Section icon="assets/images/find/qre_icon.png" title="教练资质">
          {certifications.map((url, i) => (
            <ImageItem key={`${i}:${url}`} url={url} onTap={() => showBigPhoto(i, certifications)} />
          ))}
        </Section>
      )}
    </div>
  );
}

/**
 * The left margin of 6 plus half the width of 7 puts the centre at 9.5px, the middle of the 1px
 * line that `Section` draws from 9px.
 */
function Dot() {
  return <div style={{ width: 7, height: 7, borderRadius: 4, background: DOT, marginLeft: 6 }} />;
}

/**
 * The title doubles as the section's `aria-label`, so assistive technology can name the region.
 */
function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section data-testid="coach-info-section" aria-label={title} style={{ marginBottom: 10 }}>
      <h4
        style={{ display: 'flex', alignItems: 'center', gap: 6, margin: 0, fontSize: 16, color: Colors.dark }}
      >
        <AssetImage name={icon} width={20} height={20} />
        {title}
      </h4>
      <div style={{ marginTop: 8 }}>
        <Dot />
        <div style={{ margin: '4px 0 4px 9px', padding: '0 0 0 14px', borderLeft: `1px solid ${DOT}` }}>
          {children}
        </div>
        <Dot />
      </div>
    </section>
  );
}

/**
 * `pre-wrap` keeps the line breaks the coach typed, and `anywhere` breaks long unspaced text,
 * which would otherwise run out of the box.
 */
function TextBody({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: 12,
        borderRadius: 6,
        background: Colors.fieldGrey,
        fontSize: 14,
        lineHeight: '22px',
        color: '#666',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        minHeight: 22,
      }}
    >
      {text}
    </div>
  );
}

function ImageItem({ url, onTap }: { url: string; onTap: () => void }) {
  // A URL turned down by `checkUrl` goes straight to the error icon without a load attempt. The
  // button still works then, so the viewer can be opened from it.
  const src = checkUrl(url);
  // Stays true once set, so a failed picture is not retried while this item is mounted. A changed
  // URL changes the key given by the parent, which mounts a new item starting at false.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="coach-certificate"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        marginBottom: 10,
        border: 'none',
        borderRadius: 6,
        overflow: 'hidden',
        background: '#fff',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        cursor: 'pointer',
      }}
    >
      {src !== null && !failed ? (
        <img
          alt="教练资质"
          src={src}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
      ) : (
        <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage name="assets/images/public/image_error.png" width={24} height={24} alt="图片加载失败" />
        </div>
      )}
    </button>
  );
}
