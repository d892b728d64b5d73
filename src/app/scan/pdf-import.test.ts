import { TestBed } from '@angular/core/testing';
import { anError, quietConsole } from '../../testing/quiet-console';
import type { DecodedCode } from './decoder-protocol';
import type { PdfDocument } from './pdf-document';
import { PDF_OPENER, PdfImport, isPdfFile } from './pdf-import';

/** A PDF of these pages: each the text its code holds, '' for a page without one, or an Error it fails to draw with. */
function fakeDocument(pages: (string | Error)[], log: string[]): PdfDocument {
  return {
    pages: pages.length,
    drawPage: async (n) => {
      log.push(`draw ${n}`);
      const page = pages[n - 1];
      if (page instanceof Error) throw page;
      return new Blob([page]);
    },
    close: async () => void log.push('close'),
  };
}

const decodeText = async (picture: Blob): Promise<DecodedCode[]> => {
  const text = await picture.text();
  return text ? [{ format: 'QR_CODE', text }] : [];
};

function reader(open: (data: Uint8Array) => Promise<PdfDocument>): PdfImport {
  TestBed.configureTestingModule({ providers: [{ provide: PDF_OPENER, useValue: open }] });
  return TestBed.inject(PdfImport);
}

const file = new File(['%PDF-1.7\n'], 'a.pdf', { type: 'application/pdf' });

describe('PdfImport', () => {
  it('reads every page in turn, keeps the pages with codes, shows its progress and closes the PDF', async () => {
    const log: string[] = [];
    const pdfs = reader(async () => fakeDocument(['', 'second', '', 'fourth'], log));
    const progress: (string | null)[] = [];
    const decode = async (picture: Blob) => {
      const shown = pdfs.progress();
      progress.push(shown && `${shown.name} ${shown.page}/${shown.pages}`);
      return decodeText(picture);
    };
    const reading = await pdfs.read(file, decode, new AbortController().signal);
    expect(reading.pages).toBe(4);
    expect(reading.read).toBe(4);
    expect(reading.failure).toBeNull();
    expect(reading.found.map(({ page, codes }) => [page, codes.map((code) => code.text)])).toEqual([
      [2, ['second']],
      [4, ['fourth']],
    ]);
    expect(progress).toEqual(['a.pdf 1/4', 'a.pdf 2/4', 'a.pdf 3/4', 'a.pdf 4/4']);
    expect(log).toEqual(['draw 1', 'draw 2', 'draw 3', 'draw 4', 'close']);
    expect(pdfs.progress()).toBeNull();
  });

  it('leaves out a page it cannot draw and reads the others', async () => {
    const logged = quietConsole();
    const log: string[] = [];
    const pdfs = reader(async () => fakeDocument([new Error('bad page'), 'after it'], log));
    const reading = await pdfs.read(file, decodeText, new AbortController().signal);
    expect(reading.found.map((page) => page.page)).toEqual([2]);
    expect(reading.read).toBe(2);
    expect(logged.warn.mock.calls).toEqual([['draw PDF page', 1, anError('bad page')]]);
  });

  it('stops at the page it is on when the signal fires, and closes the PDF', async () => {
    const log: string[] = [];
    const stop = new AbortController();
    const pdfs = reader(async () => fakeDocument(['one', 'two', 'three', 'four'], log));
    const decode = async (picture: Blob) => {
      if (pdfs.progress()?.page === 2) stop.abort();
      return decodeText(picture);
    };
    const reading = await pdfs.read(file, decode, stop.signal);
    expect(reading.read).toBe(2);
    expect(reading.found.map((page) => page.page)).toEqual([1, 2]);
    expect(log).toEqual(['draw 1', 'draw 2', 'close']);
  });

  it.each([
    ['a password', Object.assign(new Error('No password given'), { name: 'PasswordException' }), 'password'],
    ['a broken file', Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }), 'broken'],
  ])('a PDF that cannot be opened for %s gives no pages and says why', async (_case, error, failure) => {
    const logged = quietConsole();
    const pdfs = reader(() => Promise.reject(error));
    const reading = await pdfs.read(file, decodeText, new AbortController().signal);
    expect(reading).toEqual({ pages: 0, read: 0, found: [], failure });
    expect(logged.warn).toHaveBeenCalledWith('open PDF', error);
    expect(pdfs.progress()).toBeNull();
  });

  it('a PDF without pages counts as broken', async () => {
    const log: string[] = [];
    const pdfs = reader(async () => fakeDocument([], log));
    const reading = await pdfs.read(file, decodeText, new AbortController().signal);
    expect(reading.failure).toBe('broken');
    expect(log).toEqual(['close']);
  });

  it.each([
    [new File(['%PDF-1.4 ...'], 'scan', { type: '' }), true],
    [new File(['not one'], 'cut.pdf', { type: '' }), true],
    [new File(['\x89PNG'], 'code.png', { type: 'image/png' }), false],
    [new Blob(['%PDF-2.0']), true],
  ])('takes %o for a PDF: %s', async (blob, pdf) => {
    expect(await isPdfFile(blob)).toBe(pdf);
  });
});
