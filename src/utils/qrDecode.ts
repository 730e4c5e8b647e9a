import QrScanner from 'qr-scanner';

// Large pictures are scaled down before decoding: a QR code stays readable and the work stays small.
const MAX_SIDE = 1200;

type Engine = Awaited<ReturnType<typeof QrScanner.createQrEngine>>;

// One decoder for the app, made at the first scan: the browser's barcode detector where it reads
// QR codes, else a worker. Either way the decoding is off the main thread.
let engine: Promise<Engine> | null = null;
function qrEngine(): Promise<Engine> {
  engine ??= QrScanner.createQrEngine().then(
    (e) => {
      // Light codes on a dark ground too, as the library sets for an engine of its own (a shared
      // one is left at its default); the message is that of the library's pinned worker.
      if (e instanceof Worker) e.postMessage({ id: -1, type: 'inversionMode', data: 'both' });
      return e;
    },
    (e: unknown) => {
      engine = null;
      throw e;
    },
  );
  return engine;
}

/** The text of a QR code drawn on a canvas, or null when it holds none. */
export async function decodeCanvas(canvas: HTMLCanvasElement): Promise<string | null> {
  try {
    const r = await QrScanner.scanImage(canvas, { qrEngine: qrEngine(), returnDetailedScanResult: true });
    return r.data !== '' ? r.data : null;
  } catch {
    // No code found, or the decoder could not be made.
    return null;
  }
}

/** The text of a QR code in a picture file, or null when it holds none or cannot be read. */
export async function decodeQrFromFile(file: Blob): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    // A transparent picture is read against white, as it is seen.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    return await decodeCanvas(canvas);
  } catch {
    return null;
  }
}
