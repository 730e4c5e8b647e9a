// Simulated installer: the download is real (a fetch of the address, its progress reported
// as it arrives) and fails when the fetch fails. Nothing is installed in a browser: opening
// the package is answered as taken by the opener and stays visible as a recorded call.
import type { HostArgs } from '../types';
import type { SimulatedHost } from '../simulated';

const CHANNEL = 'veltra.installer';
const DOCUMENTS = '/simulated/documents';

const str = (args: HostArgs | null, k: string): string =>
  typeof args?.[k] === 'string' ? (args[k] as string) : '';

async function download(sim: SimulatedHost, url: string, taskId: string): Promise<{ status: string }> {
  const progress = (percent: number) =>
    sim.emit(CHANNEL, { method: 'progress', taskId, status: 'downloading', percent });
  try {
    const res = await fetch(url);
    if (!res.ok || !res.body) return { status: 'failed' };
    const total = Number(res.headers.get('content-length')) || 0;
    const reader = res.body.getReader();
    let received = 0;
    progress(0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (total > 0) progress(Math.min(100, Math.round((received / total) * 100)));
    }
    progress(100);
    return { status: 'installing' };
  } catch {
    return { status: 'failed' };
  }
}

export default function install(sim: SimulatedHost): void {
  sim.handle(CHANNEL, 'documentsDirectory', () => DOCUMENTS);
  sim.handle(CHANNEL, 'downloadAndInstall', (args) => {
    const url = str(args, 'url');
    if (!url) return { status: 'failed' };
    return download(sim, url, str(args, 'taskId'));
  });
  // The opener "takes" the file; the test reads this call, no install is claimed.
  sim.handle(CHANNEL, 'openFile', (args) => str(args, 'path') !== '');
}
