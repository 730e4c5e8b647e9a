/*
 * Runs the same retry scenario against both document views: the first load fails, the alert and
 * its button appear, and one click loads again and reaches the shown state. The PDF and Word
 * libraries are mocked, and the browser features that drawing a page needs are stubbed before each
 * test. Each table row prepares its own failure and returns a counter, so one test body can check
 * the number of requests for either view.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DocxView from './DocxView';
import PdfView from './PdfView';

// A document whose first load fails shows "文档加载失败" with "重新加载", which asks again.

// The readers themselves are the browser walks' part; here they hand over a fixed document.
const pdfjs = vi.hoisted(() => ({ getDocument: vi.fn() }));
// GlobalWorkerOptions must exist because PdfView assigns workerSrc to it on import.
vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: {}, getDocument: pdfjs.getDocument }));
vi.mock('mammoth', () => ({
  default: { convertToHtml: async () => ({ value: '<p>第一步：安静地听完对方的话。</p>' }) },
}));

/** A one-page document as pdf.js hands it over, drawn at once. */
const onePage = {
  numPages: 1,
  getPage: async () => ({
    // At the test's width of 300 the scale is 300 / 100 = 3, which gives a page slot 420 px high.
    getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
    render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
  }),
};
/**
 * The rejected promise exists before PdfView awaits it, so the empty catch keeps it from counting
 * as an unhandled rejection. The promise returned is the original one, so the view still sees the
 * failure.
 */
const loading = (doc: Promise<unknown>) => {
  doc.catch(() => {});
  return { promise: doc, destroy: async () => {} };
};

beforeEach(() => {
  // Every page slot is in view at once; the canvas takes what the fake document draws.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly seen: IntersectionObserverCallback) {}
      observe(target: Element) {
        // Reports after observe has returned, as a real observer does.
        queueMicrotask(() =>
          this.seen([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
        );
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // drawPage throws on a null context, so any object will do; the fake render ignores it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Clears the call count and any unused one-time results, so the next test counts from zero.
  pdfjs.getDocument.mockReset();
});

describe('a document view after a failed load', () => {
  it.each([
    {
      name: 'PDF',
      testId: 'pdf-view',
      failOnce: () => {
        pdfjs.getDocument
          .mockReturnValueOnce(loading(Promise.reject(new Error('network'))))
          .mockReturnValueOnce(loading(Promise.resolve(onePage)));
        return () => pdfjs.getDocument.mock.calls.length;
      },
      view: <PdfView url="https://files.example.cn/notes.pdf" width={300} />,
    },
    {
      name: '.docx',
      testId: 'docx-view',
      // The 503 still resolves the fetch; the failure comes from the view's own check of r.ok. The
      // second body's bytes don't matter, since the mocked converter ignores its input.
      failOnce: () => {
        const fetch = vi
          .fn()
          .mockResolvedValueOnce(new Response('', { status: 503 }))
          .mockResolvedValueOnce(new Response(new Uint8Array([80, 75, 3, 4])));
        vi.stubGlobal('fetch', fetch);
        return () => fetch.mock.calls.length;
      },
      view: <DocxView url="https://files.example.cn/workbook.docx" />,
    },
  ])('$name: 重新加载 asks again and shows the document', async ({ testId, failOnce, view }) => {
    const asked = failOnce();
    render(view);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByRole('alert')).toHaveTextContent('文档加载失败');
    // Exactly one request before the click shows that the view does not retry by itself.
    expect(asked()).toBe(1);

    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId(testId)).toHaveAttribute('data-state', 'shown'));
    expect(asked()).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
