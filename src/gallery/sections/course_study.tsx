// The course study pages, opened as the course detail page will open them, until that page
// exists: a bought video course in chapters, a bought audio course and a course not bought.
import { useEffect, type CSSProperties } from 'react';
import { openAudioFloating } from '@/components/floating/audioFloat';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const btn: CSSProperties = { display: 'block', margin: '0 0 10px', padding: '8px 12px' };

const ENTRIES: Array<[string, string, string]> = [
  ['视频课程（按序、分章）', StudyRouter.courseStudyVideoPage, 'c4002'],
  ['音频课程', StudyRouter.courseStudyAudioPage, 'c4001'],
  ['未购买的视频课程', StudyRouter.courseStudyVideoPage, 'c4003'],
];

function StartScreen() {
  // The mini player's window, as the home shell opens it.
  useEffect(() => void openAudioFloating(), []);
  return (
    <div style={{ padding: 12 }}>
      {ENTRIES.map(([text, path, courseId]) => (
        <button
          key={text}
          type="button"
          style={btn}
          onClick={() => NavigatorUtils.pushArgument(path, { courseId })}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'course-study',
    title: '课程学习页（视频、音频）',
    render: () => <RoutedSandbox path="/gallery/course-study" start={StartScreen} />,
  },
];
