import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Feedback } from '../core/feedback';
import { injectOpenResult } from '../core/open-result';
import { UiService } from '../platform/ui-service';
import { inReadingOrder } from './code-outline';
import { CodePartsStore } from './code-parts-store';
import { DecoderClient } from './decoder-client';
import type { DecodedCode } from './decoder-protocol';
import { importOutcome, type ImportView, type PictureFinding } from './import-outcome';
import { IMPORT_ROUTE } from './intake-rules';
import { PdfImport, isPdfFile, type PdfReading } from './pdf-import';

export { IMPORT_ROUTE };

const nameOf = (picture: Blob | string): string => (picture instanceof File ? picture.name : '');

/**
 * The one way pictures come in, whatever brought them (the file chooser, paste, drop, a share, a file opened with
 * the app, a screen capture): each is decoded in turn under the decoding overlay, for every format the camera reads.
 * One picture with one code goes to the result screen, in its format as a camera scan does; one picture with none
 * gives "Can't detect a QR code or barcode"; several codes or several pictures are shown on the import screen.
 */
@Injectable({ providedIn: 'root' })
export class PictureImport {
  private readonly feedback = inject(Feedback);
  private readonly decoder = inject(DecoderClient);
  private readonly ui = inject(UiService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly openResult = injectOpenResult();
  private readonly parts = inject(CodePartsStore);
  private readonly pdfs = inject(PdfImport);
  /** The object URLs of the pictures shown, and of those of the read under way. */
  private addresses: string[] = [];
  private incoming: string[] = [];
  private stop = new AbortController();
  /** Reads that came while one ran wait for it: one overlay, one outcome at a time. */
  private queue: Promise<void> = Promise.resolve();

  private readonly shown = signal<ImportView | null>(null);
  /** What the import screen shows; null when it shows only its buttons. */
  readonly view = this.shown.asReadonly();
  /** The PDF page being read, while one is. */
  readonly pdfProgress = this.pdfs.progress;

  /** Reads the pictures; resolves once the outcome is shown. */
  read(pictures: readonly (Blob | string)[]): Promise<void> {
    const run = this.queue.then(() => this.readNow(pictures));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readNow(pictures: readonly (Blob | string)[]): Promise<void> {
    if (pictures.length === 0) return;
    // What was shown stays until this read has something to show instead: a file that gives nothing loses nothing.
    this.incoming = [];
    this.stop = new AbortController();
    const stop = this.stop.signal;
    const findings: PictureFinding[] = [];
    let pdfs = 0;
    let stopped: PdfReading | null = null;
    for (const [index, picture] of pictures.entries()) {
      if (stop.aborted) break;
      if (typeof picture !== 'string' && (await isPdfFile(picture))) {
        pdfs++;
        // The import screen shows the pages' progress, with a Cancel button that an overlay would cover.
        await this.ui.hideLoading();
        await this.showImportScreen();
        const reading = await this.pdfs.read(picture, (page) => this.codesOf(page), stop);
        findings.push(...this.pdfFindings(nameOf(picture), reading));
        if (stop.aborted) stopped = reading;
        continue;
      }
      // Decoding starts at once, while the overlay changes.
      const decoded = this.codesOf(picture);
      await this.ui.showLoading(this.decodingText(index, pictures.length));
      findings.push(this.finding(picture, inReadingOrder(await decoded)));
    }
    if (stopped) {
      const text = this.translate.instant('INTAKE.PDF_STOPPED', { page: stopped.read, pages: stopped.pages });
      void this.feedback.presentToast(text, 'short', 'center');
    }
    const outcome = importOutcome(findings, { pdfs, stopped: stopped !== null });
    switch (outcome.kind) {
      case 'open':
        this.clear();
        this.release(this.incoming);
        return this.open(outcome.code);
      case 'show':
        this.clear();
        this.addresses = this.incoming;
        this.shown.set(outcome.view);
        await this.showImportScreen();
        await this.ui.hideLoading();
        return;
      default:
        this.release(this.incoming);
        await this.ui.hideLoading();
        if (outcome.kind === 'message') {
          const message = outcome.problem ?? this.translate.instant('MSG.NO_CODE');
          void this.feedback.presentToast(message, 'short', 'center');
        }
    }
  }

  /** Stops the PDF being read (and the pictures after it); what was found so far is shown. */
  cancel(): void {
    this.stop.abort();
  }

  /** A finding for each page with codes, or one that says why the PDF gave none. */
  private pdfFindings(name: string, reading: PdfReading): PictureFinding[] {
    if (reading.found.length > 0) {
      return reading.found.map(({ page, picture, codes }) => ({
        name,
        page,
        address: this.addressOf(picture),
        codes: inReadingOrder(codes),
      }));
    }
    const problem =
      reading.failure === 'password'
        ? this.translate.instant('INTAKE.PDF_PASSWORD')
        : reading.failure === 'broken'
          ? this.translate.instant('INTAKE.PDF_BROKEN')
          : this.translate.instant('INTAKE.PDF_NO_CODE', { count: reading.read });
    return [{ name, address: '', codes: [], problem }];
  }

  /** Shows one picture's codes outlined, from the summary of several. */
  showCodes(finding: PictureFinding): void {
    const view = this.shown();
    this.shown.set({ kind: 'codes', finding, back: view?.kind === 'pictures' ? view.findings : null });
  }

  /** From one picture's codes back to the summary it was chosen from. */
  backToPictures(): void {
    const view = this.shown();
    if (view?.kind === 'codes' && view.back) this.shown.set({ kind: 'pictures', findings: view.back });
  }

  /** Hands one code to the result screen, as a picture's only code is. */
  open(code: DecodedCode): Promise<void> {
    return this.openResult(
      {
        content: code.text,
        format: code.format,
        source: 'scan',
        detailedSource: 'scan-image',
        from: IMPORT_ROUTE,
        details: code.details,
      },
      'alongside',
    );
  }

  /**
   * One picture's outcome. Structured-append parts are kept (with those of earlier pictures and scans) until
   * their sequence is whole, and it then stands as one code where its first part was.
   */
  private finding(picture: Blob | string, decoded: readonly DecodedCode[]): PictureFinding {
    const codes = this.parts.take(decoded);
    const finding = { name: nameOf(picture), address: this.addressOf(picture), codes };
    const progress = this.parts.progress();
    if (!decoded.some((code) => code.details?.part) || !progress) return finding;
    return { ...finding, parts: progress, problem: this.translate.instant('DETAILS.PARTS_READ', progress) };
  }

  /** Forgets the last outcome and lets its pictures go. */
  clear(): void {
    this.shown.set(null);
    this.release(this.addresses);
    this.addresses = [];
  }

  private release(addresses: readonly string[]): void {
    for (const address of addresses) URL.revokeObjectURL(address);
  }

  private decodingText(index: number, count: number): string {
    if (count === 1) return this.translate.instant('DECODING');
    return this.translate.instant('INTAKE.DECODING_N', { n: index + 1, count });
  }

  /** The codes in the picture; none when there is none or the picture cannot be loaded. */
  private async codesOf(picture: Blob | string): Promise<DecodedCode[]> {
    try {
      return await this.decoder.decodePicture(picture);
    } catch (error) {
      console.warn('decode picture', error);
      return [];
    }
  }

  private addressOf(picture: Blob | string): string {
    if (typeof picture === 'string') return picture;
    const address = URL.createObjectURL(picture);
    this.incoming.push(address);
    return address;
  }

  private async showImportScreen(): Promise<void> {
    if (!this.router.url.startsWith(IMPORT_ROUTE)) await this.router.navigateByUrl(IMPORT_ROUTE);
  }
}
