import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSdk } from '@/host/sdk';
import { QrParseUtil } from '@/utils/QrParseUtil';
import { decodeQrFromFile } from '@/utils/qrDecode';
import ScanPage from './index';
import { QrScanner } from './QrScanner';

// The resolution itself is QrParseUtil's; this page only hands the text over.
vi.mock('@/utils/QrParseUtil', () => ({ QrParseUtil: { parseKey: vi.fn() } }));
vi.mock('@/utils/qrDecode', async (orig) => ({
  ...(await orig<typeof import('@/utils/qrDecode')>()),
  decodeQrFromFile: vi.fn(),
}));

const picture = new File([new Uint8Array([1, 2, 3])], 'qr.png', { type: 'image/png' });
const parse = vi.mocked(QrParseUtil.parseKey);

beforeEach(() => {
  parse.mockReset().mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('album scan', () => {
  it.each([
    [
      'a picture with a code is resolved, replacing the scan page',
      picture,
      'https://veltra.example.com/qr/web',
      true,
    ],
    ['a picture without a code ends silently', picture, null, false],
    ['a cancelled pick ends silently', null, null, false],
  ])('%s', async (_n, file, text, resolved) => {
    vi.spyOn(HostSdk, 'pickImage').mockResolvedValue(file);
    vi.mocked(decodeQrFromFile).mockResolvedValue(text);
    render(<ScanPage />);
    await userEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(HostSdk.pickImage).toHaveBeenCalledWith('album'));
    if (resolved) await waitFor(() => expect(parse).toHaveBeenCalledWith(text, true));
    else {
      // The scan has ended (with whatever it parses parsed) once a tap opens the picker again.
      await waitFor(async () => {
        await userEvent.click(screen.getByText('相册'));
        expect(HostSdk.pickImage).toHaveBeenCalledTimes(2);
      });
      expect(parse).not.toHaveBeenCalled();
    }
  });

  it('opens one picker at a time', async () => {
    let answer!: (f: File | null) => void;
    const pick = vi.spyOn(HostSdk, 'pickImage').mockReturnValue(new Promise((r) => (answer = r)));
    render(<ScanPage />);
    await userEvent.click(screen.getByText('相册'));
    await userEvent.click(screen.getByText('相册'));
    expect(pick).toHaveBeenCalledTimes(1);
    answer(null);
  });
});

describe('camera', () => {
  it('says so when there is no camera', async () => {
    render(<QrScanner onText={() => {}} active scanLineColor="red" windowScale={0.7} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('无法打开相机');
  });

  it('releases the camera when the page is covered or closed', async () => {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn().mockResolvedValue(stream) },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    try {
      const { rerender, unmount } = render(
        <QrScanner onText={() => {}} active scanLineColor="red" windowScale={0.7} />,
      );
      await waitFor(() => expect(screen.getByTestId('qr-scanner').dataset.state).toBe('running'));
      rerender(<QrScanner onText={() => {}} active={false} scanLineColor="red" windowScale={0.7} />);
      expect(stop).toHaveBeenCalledTimes(1);
      rerender(<QrScanner onText={() => {}} active scanLineColor="red" windowScale={0.7} />);
      await waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.getByTestId('qr-scanner').dataset.state).toBe('running'));
      unmount();
      expect(stop).toHaveBeenCalledTimes(2);
    } finally {
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });
});
