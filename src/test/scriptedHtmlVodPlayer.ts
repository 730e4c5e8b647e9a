import { ScriptedVodPlayer } from '@/components/video_player/scriptedVodPlayer';

// The HTML video player of a page test, scripted:
//   vi.mock('@/components/video_player/htmlVodPlayer', () => import('@/test/scriptedHtmlVodPlayer'));

/** Every player the pages made in this test file, in order. */
export const players: ScriptedVodPlayer[] = [];

export class HtmlVodPlayer extends ScriptedVodPlayer {
  constructor() {
    super();
    players.push(this);
  }
}
