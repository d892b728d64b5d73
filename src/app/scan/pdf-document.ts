import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { pageScale } from './pdf-rules';

/** Where the build copies pdf.js's worker and its decoders of scanned images (angular.json assets). */
export const PDF_WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';
export const PDF_WASM_PATH = 'assets/pdfjs/wasm/';

/** An opened PDF, whose pages are drawn one at a time as pictures. */
export interface PdfDocument {
  readonly pages: number;
  /** Page `n` (from 1) drawn on white as a PNG picture, its longer side at the size codes are read well at. */
  drawPage(n: number, signal?: AbortSignal): Promise<Blob>;
  close(): Promise<void>;
}

/**
 * Opens a PDF with pdf.js, which this module loads only when a PDF comes in; its worker and WebAssembly are the
 * build's own files. Rejects with pdf.js's error (`PasswordException`, `InvalidPDFException`, …) when it cannot.
 */
export async function openPdf(data: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, document.baseURI).href;
  const task: PDFDocumentLoadingTask = pdfjs.getDocument({
    data,
    wasmUrl: new URL(PDF_WASM_PATH, document.baseURI).href,
    enableXfa: false,
  });
  try {
    const document = await task.promise;
    return {
      pages: document.numPages,
      drawPage: async (n, signal) => {
        const page = await document.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: pageScale(base.width, base.height) });
        const canvas = globalThis.document.createElement('canvas');
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        try {
          const render = page.render({ canvas, viewport });
          const stop = () => render.cancel();
          signal?.addEventListener('abort', stop, { once: true });
          try {
            await render.promise;
          } finally {
            signal?.removeEventListener('abort', stop);
          }
          return await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('page not drawn'))), 'image/png'),
          );
        } finally {
          // The page's pixels are in the picture now: let the canvas and pdf.js's copies go at once.
          canvas.width = canvas.height = 0;
          page.cleanup();
        }
      },
      close: () => task.destroy(),
    };
  } catch (error) {
    void task.destroy();
    throw error;
  }
}
