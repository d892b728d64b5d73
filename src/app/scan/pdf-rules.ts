/** The longer side, in pixels, that a PDF page is drawn at: fine enough for small codes, small enough to decode. */
export const PAGE_LONG_SIDE = 2000;

/** How far into a file a PDF's header may stand (readers accept leading bytes before it). */
export const PDF_HEADER_WITHIN = 1024;

const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // %PDF-

/** Whether these first bytes of a file hold a PDF header. */
export function hasPdfHeader(head: Uint8Array): boolean {
  const end = Math.min(head.length, PDF_HEADER_WITHIN) - HEADER.length;
  for (let at = 0; at <= end; at++) {
    if (HEADER.every((byte, i) => head[at + i] === byte)) return true;
  }
  return false;
}

/**
 * Whether a file that came in is to be read as a PDF: by its header, or else by its type or name, so that a
 * damaged PDF is told apart from a picture and gets the PDF's message.
 */
export function isPdf(file: { readonly type: string; readonly name?: string }, head: Uint8Array): boolean {
  return hasPdfHeader(head) || file.type === 'application/pdf' || /\.pdf$/i.test(file.name ?? '');
}

/** The scale that draws a page of this size (in PDF points) with its longer side at PAGE_LONG_SIDE pixels. */
export function pageScale(width: number, height: number, longSide = PAGE_LONG_SIDE): number {
  const side = Math.max(width, height);
  return side > 0 ? longSide / side : 1;
}

/** Why a PDF gave no pages: it asks for a password, or it cannot be read. */
export type PdfFailure = 'password' | 'broken';

/** The failure that an error of the PDF reader stands for (its errors are told apart by name). */
export const pdfFailure = (error: unknown): PdfFailure =>
  error instanceof Error && error.name === 'PasswordException' ? 'password' : 'broken';
