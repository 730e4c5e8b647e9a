import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { GUIDE_PAGES, GuideIndicator, GuidePicture } from './guidePages';

/** The guide's pages under the finger; loaded after the first picture is on screen. */
export default function GuideSwiper({ onPageChanged }: { onPageChanged: (index: number) => void }) {
  return (
    <Swiper
      loop={false}
      autoplay={false}
      style={{ '--height': '100%', height: '100%' } as CSSProperties}
      onIndexChange={onPageChanged}
      indicator={(total, current) => <GuideIndicator total={total} current={current} />}
    >
      {GUIDE_PAGES.map((name, i) => (
        <Swiper.Item key={name}>
          <GuidePicture index={i} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
