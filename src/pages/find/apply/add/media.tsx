// The application's three media sections: the cover (a poster or a video), the two sides of the
// identity card and the certificates. They show the form's addresses and report taps; picking,
// cropping and uploading are the page's.
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';
import { MAX_CERTIFICATES } from './model';

/**
 * Backs both the empty tiles and the button behind a picture, so the box has the same grey before
 * a choice and while an image is still loading.
 */
const TILE_GREY = Colors.pageGrey;
// Half the screen less the gaps and frames of a row of two.
const HALF = 'calc((100vw - 58px) / 2)';

/**
 * The white card shared by the three sections. The hint sits inside the heading, in smaller accent
 * type, and is left out when undefined.
 */
export function Section({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  return (
    <section style={{ background: '#fff', padding: '15px 15px 20px', marginTop: 10 }}>
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: Colors.dark }}>
        {title}
        {hint && <span style={{ fontSize: 11, fontWeight: 400, color: Colors.accent }}>{hint}</span>}
      </h2>
      {children}
    </section>
  );
}

/**
 * The 5px padding on each side is part of the sum behind HALF: 30 for the section's sides, 20 for
 * two frames and 8 between them make 58. On a 375px screen HALF is 158.5, a frame is 168.5, and
 * two frames plus 8 fill the 345 inside the section. Change one of these and the 58 must follow,
 * or a row of two no longer fits. The relative position is what the delete button of Picture is
 * placed against; a passed style is spread last and wins.
 */
function Frame({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ position: 'relative', padding: 5, background: '#fff', ...style }}>{children}</div>;
}

/**
 * The tile for a slot with nothing in it. The label is the accessible name and is required,
 * because the caption is optional and the certificate tile has none. Height is never given: it
 * comes from width and ratio, so 150 with "150 / 86" is 86px high.
 */
function EmptyTile(props: {
  label: string;
  icon: string;
  caption?: string;
  width: string | number;
  ratio: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: props.width,
        aspectRatio: props.ratio,
        border: 'none',
        borderRadius: 6,
        background: TILE_GREY,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <AssetImage name={props.icon} width={30} height={30} />
      {props.caption && <span style={{ fontSize: 12, color: Colors.grey98 }}>{props.caption}</span>}
    </button>
  );
}

/**
 * A filled slot: one button that opens the picture and a second that deletes it. They are siblings
 * within the frame, not nested, so a tap on delete does not also fire onTap. The delete button's
 * 6px padding widens its tap area to 28px, and the -6 offsets cancel that padding so the 16px icon
 * sits flush in the frame's corner.
 */
function Picture(props: {
  testId: string;
  label: string;
  src: string;
  width: string | number;
  ratio: string;
  onTap: () => void;
  onDelete: () => void;
  deleteLabel: string;
  playMark?: boolean;
}) {
  // Only the checked result reaches the img. If it is falsy the image is omitted but both buttons
  // stay, so an entry that cannot be shown can still be deleted. Preventing the default of
  // mousedown on delete keeps the press from moving focus away from a field being edited.
  const src = checkUrl(props.src);
  return (
    <Frame>
      <button
        type="button"
        aria-label={props.label}
        onClick={props.onTap}
        style={{
          position: 'relative',
          display: 'block',
          width: props.width,
          aspectRatio: props.ratio,
          border: 'none',
          borderRadius: 6,
          padding: 0,
          overflow: 'hidden',
          background: TILE_GREY,
          cursor: 'pointer',
        }}
      >
        {src && (
          <img
            alt=""
            data-testid={props.testId}
            src={src}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        {props.playMark && (
          <span
            data-testid="cover-play-mark"
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          >
            <AssetImage name="assets/images/study/play.png" width={34} height={34} />
          </span>
        )}
      </button>
      <button
        type="button"
        aria-label={props.deleteLabel}
        onMouseDown={(e) => e.preventDefault()}
        onClick={props.onDelete}
        style={{
          position: 'absolute',
          top: -6,
          right: -6,
          padding: 6,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <AssetImage name="assets/images/home/mini_delete_icon.png" width={16} height={16} />
      </button>
    </Frame>
  );
}

/**
 * The cover's state is read from the two addresses alone. An empty coverUrl means no cover,
 * whatever videoUrl holds; a non-empty videoUrl merely adds the play mark to the cover picture.
 */
export interface CoverSectionProps {
  coverUrl: string;
  videoUrl: string;
  onPickPoster: () => void;
  onPickVideo: () => void;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * Either the two pick tiles or one picture is shown, so a cover has to be deleted before the other
 * kind can be picked here.
 */
export function CoverSection(p: CoverSectionProps) {
  return (
    <Section title="上传个人宣传海报或视频">
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10, marginTop: 12 }}>
        {p.coverUrl === '' ? (
          <>
            <Frame>
              <EmptyTile
                label="上传海报"
                caption="上传海报"
                icon="assets/images/home/img_upload_icon.png"
                width={150}
                ratio="150 / 86"
                onTap={p.onPickPoster}
              />
            </Frame>
            <Frame>
              <EmptyTile
                label="上传视频"
                caption="上传视频"
                icon="assets/images/home/video_upload_icon.png"
                width={150}
                ratio="150 / 86"
                onTap={p.onPickVideo}
              />
            </Frame>
          </>
        ) : (
          <Picture
            testId="apply-cover"
            label="查看封面"
            src={p.coverUrl}
            width={300}
            ratio="300 / 169"
            onTap={p.onOpen}
            onDelete={p.onDelete}
            deleteLabel="删除封面"
            playMark={p.videoUrl !== ''}
          />
        )}
      </div>
    </Section>
  );
}

/**
 * Picking and deleting name the side, since they change a field of the form; opening passes the
 * address itself.
 */
export interface IdentitySectionProps {
  frontUrl: string;
  backUrl: string;
  onPick: (side: 'front' | 'back') => void;
  onOpen: (url: string) => void;
  onDelete: (side: 'front' | 'back') => void;
}

export function IdentitySection(p: IdentitySectionProps) {
  // A plain function called during render rather than a component, so both sides share one layout
  // and differ in key, address and text. The text also builds the spoken labels: 身份证正面 gives
  // 查看身份证正面 and 删除身份证正面.
  const side = (s: 'front' | 'back', url: string, text: string) =>
    url === '' ? (
      <Frame key={s}>
        <EmptyTile
          label={text}
          caption={text}
          icon="assets/images/home/add_upload_icon.png"
          width={HALF}
          ratio="1.58"
          onTap={() => p.onPick(s)}
        />
      </Frame>
    ) : (
      <Picture
        key={s}
        testId={`apply-${s}`}
        label={`查看${text}`}
        src={url}
        width={HALF}
        ratio="1.58"
        onTap={() => p.onOpen(url)}
        onDelete={() => p.onDelete(s)}
        deleteLabel={`删除${text}`}
      />
    );
  return (
    <Section title="上传身份证照片">
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
        {side('front', p.frontUrl, '身份证正面')}
        {side('back', p.backUrl, '身份证反面')}
      </div>
    </Section>
  );
}

/**
 * The callbacks take zero-based positions in certifications, while the spoken labels count from
 * one: index 0 is read as 查看资质证明1.
 */
export interface CertificateSectionProps {
  level: number;
  certifications: readonly string[];
  onAdd: () => void;
  onOpen: (index: number) => void;
  onDelete: (index: number) => void;
}

/**
 * Every address in the list is drawn; MAX_CERTIFICATES decides only whether the add tile follows,
 * so it shows at 7 certificates and is gone at 8. The key joins address and index so that the same
 * address twice still gives distinct keys. The cost is that deleting an entry changes the keys of
 * those after it, and their pictures mount anew.
 */
export function CertificateSection(p: CertificateSectionProps) {
  return (
    <Section
      title="上传资质证明"
      hint={p.level === 2 ? undefined : '（提示：请上传带有教练机构或教练课程的证书）'}
    >
      <div
        data-testid="apply-certificates"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}
      >
        {p.certifications.map((url, i) => (
          <Picture
            key={`${url}-${i}`}
            testId="apply-certificate"
            label={`查看资质证明${i + 1}`}
            src={url}
            width={HALF}
            ratio="1.33"
            onTap={() => p.onOpen(i)}
            onDelete={() => p.onDelete(i)}
            deleteLabel={`删除资质证明${i + 1}`}
          />
        ))}
        {p.certifications.length < MAX_CERTIFICATES && (
          <Frame>
            <EmptyTile
              label="添加资质证明"
              icon="assets/images/home/add_upload_icon.png"
              width={HALF}
              ratio="1.33"
              onTap={p.onAdd}
            />
          </Frame>
        )}
      </div>
    </Section>
  );
}
