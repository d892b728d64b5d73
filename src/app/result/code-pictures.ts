import { toCanvas, toString as toSvgText } from 'qrcode';
import { QR_FORMAT, type CodeFormat } from '../core/barcode-formats';
import { qrSvg, type CodeSvg } from '../core/code-svg';
import { gs1ElementString } from '../core/gs1/gs1-text';
import type { CodeWriter, WrittenCode } from '../core/code-writer';
import { qrColor, qrRenderOptions, type QrStyleSettings } from '../core/qr-style';

/** A linear code is shown this much wider than a 2D one. */
const LINEAR_WIDTH = 1.3;

/** What to draw: a text in a format, in the user's QR style. */
export interface CodeRequest {
  readonly text: string;
  readonly format: CodeFormat;
  readonly style: QrStyleSettings;
  /** a level a kind of code asks for (a payment code's), over the style's */
  readonly level?: string;
}

/** What became of a drawing on screen; a refused one with what debug mode tells. */
export type DrawOutcome =
  | { readonly state: 'drawn' }
  | { readonly state: 'tooLong' | 'failed'; readonly debugPrefix: string; readonly error: unknown };

export const isQrFormat = (format: CodeFormat): boolean => format.scanner === QR_FORMAT;

/** The QR renderer draws every QR code but a GS1 one, whose FNC1 only the writer sets. */
const byQrRenderer = (request: CodeRequest): boolean =>
  isQrFormat(request.format) && gs1ElementString(request.text)?.symbol === undefined;

/** The width a code is shown at; another format than QR Code that is linear is wider than it is tall. */
export function shownWidth(format: CodeFormat, width: number): number {
  return format.create.linear ? width * LINEAR_WIDTH : width;
}

/** An SVG text as a data address, for a picture element or a canvas to draw. */
export function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Draws an SVG picture on a canvas at a whole number of pixels per unit of its layout (a module), so that bars and
 * modules keep sharp edges, at least as wide as wanted.
 */
async function drawSvg(canvas: HTMLCanvasElement, picture: CodeSvg, width: number): Promise<void> {
  const image = new Image();
  image.src = svgDataUrl(picture.svg);
  await image.decode();
  const scale = Math.max(1, Math.ceil(width / picture.width));
  canvas.width = picture.width * scale;
  canvas.height = picture.height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.imageSmoothingEnabled = false;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
}

/** The PNG of a drawn canvas. */
function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
}

/** Another format than QR Code, by the writer, in the style's colours. */
function writeCode(writer: CodeWriter, request: CodeRequest): Promise<WrittenCode> {
  const { style } = request;
  return writer.write({
    format: request.format,
    text: request.text,
    level: style.errorCorrectionLevel,
    margin: style.qrCodeMargin,
    style: {
      dark: qrColor(style.qrCodeDarkR, style.qrCodeDarkG, style.qrCodeDarkB),
      light: qrColor(style.qrCodeLightR, style.qrCodeLightG, style.qrCodeLightB),
    },
  });
}

/**
 * Draws the code on a canvas shown `width` CSS pixels wide. `wanted` says whether the drawing is still the one
 * asked for: a later one has taken its place once the writer answers, and this one leaves the canvas alone.
 */
export async function drawCode(
  canvas: HTMLCanvasElement,
  writer: CodeWriter,
  request: CodeRequest,
  width: number,
  wanted: () => boolean,
): Promise<DrawOutcome> {
  if (byQrRenderer(request)) {
    try {
      await toCanvas(canvas, request.text, qrRenderOptions(request.style, width, request.level));
      return { state: 'drawn' };
    } catch (error) {
      // The one way the renderer refuses a text is that it does not fit at this level.
      return { state: 'tooLong', debugPrefix: 'Err when toCanvas: ', error };
    }
  }
  let written: WrittenCode;
  try {
    written = await writeCode(writer, request);
  } catch (error) {
    written = { ok: false, tooLong: false, error: String(error) };
  }
  if (!written.ok) {
    return {
      state: written.tooLong ? 'tooLong' : 'failed',
      debugPrefix: 'Err when writeBarcode: ',
      error: written.error,
    };
  }
  if (!wanted()) return { state: 'drawn' };
  try {
    await drawSvg(canvas, written.picture, shownWidth(request.format, width) * window.devicePixelRatio);
  } catch (error) {
    return { state: 'failed', debugPrefix: 'Err when drawImage: ', error };
  }
  return { state: 'drawn' };
}

/** The code as SVG in the user's colours: the QR renderer's for QR Code, the writer's for the others. */
export async function codeSvg(writer: CodeWriter, request: CodeRequest): Promise<CodeSvg> {
  if (byQrRenderer(request)) {
    // no width: the picture is as many units wide as the code has modules
    const { errorCorrectionLevel, margin, color } = qrRenderOptions(request.style, 0, request.level);
    return qrSvg(await toSvgText(request.text, { errorCorrectionLevel, margin, color, type: 'svg' }));
  }
  const written = await writeCode(writer, request);
  if (!written.ok) throw new Error(written.error);
  return written.picture;
}

/** The code as a PNG picture about `width` pixels wide, drawn apart from any canvas on screen. */
export async function codePng(writer: CodeWriter, request: CodeRequest, width: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  if (byQrRenderer(request)) await toCanvas(canvas, request.text, qrRenderOptions(request.style, width, request.level));
  else await drawSvg(canvas, await codeSvg(writer, request), width);
  return canvasPng(canvas);
}
