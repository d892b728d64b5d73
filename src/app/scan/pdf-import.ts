import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import type { DecodedCode } from './decoder-protocol';
import type { PdfDocument } from './pdf-document';
import { PDF_HEADER_WITHIN, isPdf, pdfFailure, type PdfFailure } from './pdf-rules';

/** One page of a PDF that has codes: its number (from 1), the page drawn as a picture, and its codes. */
export interface PdfPageCodes {
  readonly page: number;
  readonly picture: Blob;
  readonly codes: readonly DecodedCode[];
}

/** What reading one PDF gave: its page count, how many pages were read, the pages with codes, or why there are none. */
export interface PdfReading {
  readonly pages: number;
  readonly read: number;
  readonly found: readonly PdfPageCodes[];
  readonly failure: PdfFailure | null;
}

/** The page being read, for the progress the import screen shows. */
export interface PdfProgress {
  /** The file's name; empty for a PDF that came without one (pasted from some apps). */
  readonly name: string;
  /** The page being read (from 1); 0 while the PDF is being opened. */
  readonly page: number;
  readonly pages: number;
}

/** Whether a file that came in is a PDF (by its first bytes, its type or its name). */
export async function isPdfFile(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PDF_HEADER_WITHIN).arrayBuffer());
  return isPdf({ type: file.type, name: file instanceof File ? file.name : '' }, head);
}

/** Opens a PDF's bytes; pdf.js (in pdf-document.ts) comes in with the first PDF, not with the app. */
export const PDF_OPENER = new InjectionToken<(data: Uint8Array) => Promise<PdfDocument>>('PdfOpener', {
  providedIn: 'root',
  factory: () => async (data) => (await import('./pdf-document')).openPdf(data),
});

/**
 * Reads a PDF's pages one after another, each drawn as a picture and decoded as a picture is, until the last page
 * or until the signal stops it.
 */
@Injectable({ providedIn: 'root' })
export class PdfImport {
  private readonly open = inject(PDF_OPENER);
  private readonly shown = signal<PdfProgress | null>(null);
  /** The page being read; null when no PDF is being read. */
  readonly progress = this.shown.asReadonly();

  async read(file: Blob, decode: (picture: Blob) => Promise<DecodedCode[]>, signal: AbortSignal): Promise<PdfReading> {
    const name = file instanceof File ? file.name : '';
    this.shown.set({ name, page: 0, pages: 0 });
    try {
      let document;
      try {
        document = await this.open(new Uint8Array(await file.arrayBuffer()));
      } catch (error) {
        console.warn('open PDF', error);
        return { pages: 0, read: 0, found: [], failure: pdfFailure(error) };
      }
      if (document.pages === 0) {
        await document.close();
        return { pages: 0, read: 0, found: [], failure: 'broken' };
      }
      const found: PdfPageCodes[] = [];
      let read = 0;
      try {
        for (let page = 1; page <= document.pages && !signal.aborted; page++) {
          this.shown.set({ name, page, pages: document.pages });
          try {
            const picture = await document.drawPage(page, signal);
            const codes = await decode(picture);
            if (codes.length > 0) found.push({ page, picture, codes });
          } catch (error) {
            // A page that cannot be drawn is left out; the others are still read.
            if (signal.aborted) break;
            console.warn('draw PDF page', page, error);
          }
          read = page;
        }
      } finally {
        await document.close();
      }
      return { pages: document.pages, read, found, failure: null };
    } finally {
      this.shown.set(null);
    }
  }
}
