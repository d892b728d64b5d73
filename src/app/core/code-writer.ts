import { Injectable } from '@angular/core';
import type { WriterOptions } from 'zxing-wasm/writer';
import type { CodeFormat } from './barcode-formats';
import { linearSvg, matrixSvg, type CodeSvg, type SvgStyle } from './code-svg';
import { bracketedElements, gs1ElementString } from './gs1/gs1-text';

/** Where the build copies the writer's WebAssembly (angular.json assets). */
export const WRITER_WASM_PATH = 'assets/zxing/zxing_writer.wasm';

type WriterModule = typeof import('zxing-wasm/writer');

/** A drawn code, or why it could not be drawn: too long for the format, or refused for another reason. */
export type WrittenCode =
  | { readonly ok: true; readonly picture: CodeSvg }
  | { readonly ok: false; readonly tooLong: boolean; readonly error: string };

export interface WriteRequest {
  readonly format: CodeFormat;
  readonly text: string;
  /** the stored level letter; used by the formats that have levels */
  readonly level: string;
  /** the quiet zone of a 2D code, in modules */
  readonly margin: number;
  readonly style: SvgStyle;
}

// The writer's own result code for a text that does not fit.
const TOO_LONG = /\(retval: 5\)/;

/**
 * Draws every format but QR Code (which keeps its own renderer) with the decoder library's writer build. The
 * writer and its WebAssembly are fetched on the first call only, from the app's own assets.
 */
@Injectable({ providedIn: 'root' })
export class CodeWriter {
  private loading: Promise<WriterModule> | null = null;

  /** Starts loading the writer ahead of the first drawing. */
  warmUp(): void {
    void this.writer().catch(() => undefined);
  }

  async write(request: WriteRequest): Promise<WrittenCode> {
    const { format, text, level, margin, style } = request;
    const { writeBarcode } = await this.writer();
    const linear = format.create.linear !== undefined;
    const ecLevel = format.create.levels?.[level] ?? format.create.levels?.['M'];
    const gs1 = await gs1Input(text);
    const options = [...(gs1 === null ? [] : ['gs1']), ...(ecLevel ? [`ecLevel=${ecLevel}`] : [])];
    const written = await writeBarcode(gs1 ?? text, {
      format: format.create.writer as WriterOptions['format'],
      addHRT: linear,
      addQuietZones: linear,
      options: options.join(','),
    });
    if (written.error) return { ok: false, tooLong: TOO_LONG.test(written.error), error: written.error };
    return { ok: true, picture: linear ? linearSvg(written.svg, style) : matrixSvg(written.symbol, margin, style) };
  }

  private writer(): Promise<WriterModule> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<WriterModule> {
    try {
      const writer = await import('zxing-wasm/writer');
      const wasmUrl = new URL(WRITER_WASM_PATH, document.baseURI).href;
      // The writer would fetch its WebAssembly from a CDN by default; it is served with the app instead.
      await writer.prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
        fireImmediately: true,
      });
      return writer;
    } catch (error) {
      // a later drawing tries again, for instance once the network is back
      this.loading = null;
      throw error;
    }
  }
}

/**
 * A GS1 text (its symbology identifier first) in the writer's GS1 form, which sets FNC1 first and between the
 * fields itself; null for any other text, and for one whose fields cannot be read, which is drawn as it stands.
 * The parser is fetched with the first GS1 code only.
 */
async function gs1Input(text: string): Promise<string | null> {
  const found = gs1ElementString(text);
  if (found?.symbol === undefined) return null;
  const { gs1Elements } = await import('./gs1/gs1-reader');
  const elements = gs1Elements(found.data);
  return elements === null ? null : bracketedElements(elements);
}
