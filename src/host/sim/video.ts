// Simulated video SDK extras. A browser window has no brightness of its own, so it reads -1
// until the module sets one; restoring hands it back. The volume is the browser's own, full.
import type { SimulatedHost } from '../simulated';
import { HostError, type HostArgs } from '../types';
import { VIDEO_CHANNEL } from '../sdk/video';

export default function install(sim: SimulatedHost): void {
  let brightness = -1;
  sim.handle(VIDEO_CHANNEL, 'getBrightness', () => brightness);
  sim.handle(VIDEO_CHANNEL, 'setBrightness', (args: HostArgs | null) => {
    const v = args?.brightness;
    if (typeof v !== 'number' || !(v >= 0 && v <= 1))
      throw new HostError('invalid brightness', 'invalidArgs');
    brightness = v;
    return null;
  });
  sim.handle(VIDEO_CHANNEL, 'restoreBrightness', () => {
    brightness = -1;
    return null;
  });
  sim.handle(VIDEO_CHANNEL, 'getSystemVolume', () => 1);
}
