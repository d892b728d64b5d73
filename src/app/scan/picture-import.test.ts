import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setupApp, type AppTestBed } from '../../testing/app-test-bed';
import { UiService } from '../platform/ui-service';
import { DecoderClient } from './decoder-client';
import type { DecodedCode } from './decoder-protocol';
import { PdfImport, type PdfReading } from './pdf-import';
import { PictureImport } from './picture-import';

const pdfFile = (name: string) => new File(['%PDF-1.7\n'], name, { type: 'application/pdf' });
const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });
const code = (text: string): DecodedCode => ({ format: 'QR_CODE', text });
const page = (n: number, ...texts: string[]) => ({ page: n, picture: new Blob(['page']), codes: texts.map(code) });

interface Setup extends AppTestBed {
  intake: PictureImport;
  navigations: string[];
  /** The signal each PDF read was handed, to see it stopped. */
  signals: AbortSignal[];
}

/** PictureImport with a PDF reader that gives these readings in turn, and a decoder that finds `picture codes`. */
async function intakeWith(readings: (PdfReading | ((signal: AbortSignal) => Promise<PdfReading>))[]): Promise<Setup> {
  const signals: AbortSignal[] = [];
  const navigations: string[] = [];
  const bed = setupApp({
    providers: [
      provideRouter([]),
      {
        provide: DecoderClient,
        useValue: { decodePicture: async () => [code('in the picture')] },
      },
      {
        provide: PdfImport,
        useValue: {
          progress: () => null,
          read: async (_file: Blob, _decode: unknown, signal: AbortSignal) => {
            signals.push(signal);
            const reading = readings.shift();
            if (!reading) throw new Error('no reading left');
            return typeof reading === 'function' ? reading(signal) : reading;
          },
        },
      },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const ui = TestBed.inject(UiService);
  vi.spyOn(ui, 'showLoading').mockImplementation(async () => undefined);
  vi.spyOn(ui, 'hideLoading').mockImplementation(async () => undefined);
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  return { ...bed, intake: TestBed.inject(PictureImport), navigations, signals };
}

const listed = (intake: PictureImport) => {
  const view = intake.view();
  if (view?.kind !== 'pictures') return view?.kind ?? null;
  return view.findings.map(({ name, page, codes, problem }) => ({
    name,
    page,
    codes: codes.map((c) => c.text),
    problem,
  }));
};

describe('PictureImport with PDFs', () => {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  it('lists each page with codes beside its number, even a single code, and opens none yet', async () => {
    const t = await intakeWith([{ pages: 3, read: 3, found: [page(2, 'on two')], failure: null }]);
    await t.intake.read([pdfFile('ticket.pdf')]);
    expect(listed(t.intake)).toEqual([{ name: 'ticket.pdf', page: 2, codes: ['on two'], problem: undefined }]);
    // The router is faked, so its address stays put and each step asks for the import screen again.
    expect(new Set(t.navigations)).toEqual(new Set(['/tabs/import-image']));
    expect(t.handover.shown()).toBeNull();
    expect(t.toasts).toEqual([]);
  });

  it.each([
    [{ pages: 2, read: 2, found: [], failure: null }, 'No QR code or barcode found in this PDF (pages read: 2)'],
    [
      { pages: 0, read: 0, found: [], failure: 'broken' },
      "This file can't be read as a PDF: it may be damaged or incomplete.",
    ],
    [{ pages: 0, read: 0, found: [], failure: 'password' }, "This PDF is protected by a password and can't be read."],
  ] as const)('a lone PDF that gives no code says why in a toast (%j)', async (reading, message) => {
    const t = await intakeWith([reading]);
    await t.intake.read([pdfFile('a.pdf')]);
    expect(t.toasts).toEqual([{ message, duration: 'short', position: 'center' }]);
    expect(t.intake.view()).toBeNull();
  });

  it('a PDF that gives nothing leaves the codes shown before it, and their pictures', async () => {
    const t = await intakeWith([
      { pages: 2, read: 2, found: [page(1, 'kept')], failure: null },
      { pages: 0, read: 0, found: [], failure: 'broken' },
    ]);
    await t.intake.read([pdfFile('good.pdf')]);
    await t.intake.read([pdfFile('bad.pdf')]);
    expect(listed(t.intake)).toEqual([{ name: 'good.pdf', page: 1, codes: ['kept'], problem: undefined }]);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    expect(t.toasts.map((toast) => toast.message)).toEqual([expect.stringContaining("can't be read as a PDF")]);
  });

  it('a broken PDF among pictures is listed with its message; the pictures are still read', async () => {
    const t = await intakeWith([{ pages: 0, read: 0, found: [], failure: 'broken' }]);
    await t.intake.read([pdfFile('cut.pdf'), picture('code.png')]);
    expect(listed(t.intake)).toEqual([
      { name: 'cut.pdf', page: undefined, codes: [], problem: expect.stringContaining("can't be read as a PDF") },
      { name: 'code.png', page: undefined, codes: ['in the picture'], problem: undefined },
    ]);
  });

  it('Cancel stops the PDF and the files after it, keeps what was found and says where it stopped', async () => {
    const t = await intakeWith([
      (signal) =>
        new Promise((resolve) =>
          signal.addEventListener('abort', () =>
            resolve({ pages: 90, read: 7, found: [page(3, 'early')], failure: null }),
          ),
        ),
    ]);
    const reading = t.intake.read([pdfFile('long.pdf'), pdfFile('next.pdf')]);
    await vi.waitFor(() => expect(t.signals).toHaveLength(1));
    t.intake.cancel();
    await reading;
    expect(t.signals).toHaveLength(1);
    expect(listed(t.intake)).toEqual([{ name: 'long.pdf', page: 3, codes: ['early'], problem: undefined }]);
    expect(t.toasts).toEqual([{ message: 'Stopped after page 7 of 90', duration: 'short', position: 'center' }]);
  });

  it('a cancelled PDF that had shown nothing yet gives only where it stopped', async () => {
    const t = await intakeWith([
      (signal) =>
        new Promise((resolve) =>
          signal.addEventListener('abort', () => resolve({ pages: 40, read: 2, found: [], failure: null })),
        ),
    ]);
    const reading = t.intake.read([pdfFile('long.pdf')]);
    await vi.waitFor(() => expect(t.signals).toHaveLength(1));
    t.intake.cancel();
    await reading;
    expect(t.intake.view()).toBeNull();
    expect(t.toasts).toEqual([{ message: 'Stopped after page 2 of 40', duration: 'short', position: 'center' }]);
  });

  it('a picture is not taken for a PDF: one code still opens at once', async () => {
    const t = await intakeWith([]);
    await t.intake.read([picture('code.png')]);
    expect(t.signals).toEqual([]);
    expect(t.handover.shown()?.content).toBe('in the picture');
  });
});
