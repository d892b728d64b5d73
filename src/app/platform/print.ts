import { InjectionToken } from '@angular/core';

/** One picture on a printed page, at a physical width, with a caption under it. */
export interface PrintJob {
  /** an address the page can show as a picture (a data address of an SVG) */
  readonly pictureUrl: string;
  readonly widthCm: number;
  /** the text under the picture; none when absent */
  readonly caption?: string;
}

export interface Printer {
  /** Lays the page out and opens the system's print dialogue; resolves once the dialogue is open or done. */
  print(job: PrintJob): Promise<void>;
}

const SHEET_CLASS = 'print-sheet';
const PRINTING_CLASS = 'printing';

/**
 * The page prints only a sheet of its own while it is laid out (the print rules in global.scss hide the app);
 * the sheet stays until the dialogue is closed.
 */
export const webPrinter: Printer = {
  async print(job) {
    document.querySelector(`body > .${SHEET_CLASS}`)?.remove();
    const sheet = document.createElement('div');
    sheet.className = SHEET_CLASS;
    const picture = document.createElement('img');
    picture.src = job.pictureUrl;
    picture.alt = job.caption ?? '';
    picture.style.width = `${job.widthCm}cm`;
    sheet.append(picture);
    if (job.caption !== undefined) {
      const caption = document.createElement('p');
      caption.textContent = job.caption;
      caption.style.width = `${Math.max(job.widthCm, 6)}cm`;
      sheet.append(caption);
    }
    document.body.append(sheet);
    document.body.classList.add(PRINTING_CLASS);
    await picture.decode();
    window.addEventListener(
      'afterprint',
      () => {
        sheet.remove();
        document.body.classList.remove(PRINTING_CLASS);
      },
      { once: true },
    );
    window.print();
  },
};

export const PRINTER = new InjectionToken<Printer>('Printer', { providedIn: 'root', factory: () => webPrinter });
