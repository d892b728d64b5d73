import { describe, expect, it } from 'vitest';
import { importOutcome, type PictureFinding } from './import-outcome';

const code = (text: string) => ({ format: 'QR_CODE', text });
const finding = (texts: string[], more: Partial<PictureFinding> = {}): PictureFinding => ({
  name: 'f',
  address: '',
  codes: texts.map(code),
  ...more,
});
const shown = (kind: 'pictures' | 'codes') =>
  expect.objectContaining({ kind: 'show', view: expect.objectContaining({ kind }) });

describe('importOutcome', () => {
  it.each([
    ['one picture with one code opens it', [finding(['a'])], 0, false, { kind: 'open', code: code('a') }],
    ['one picture with two codes shows them in it', [finding(['a', 'b'])], 0, false, shown('codes')],
    ['one picture without a code says so', [finding([])], 0, false, { kind: 'message', problem: undefined }],
    ['a PDF page with one code is still listed', [finding(['a'], { page: 2 })], 1, false, shown('pictures')],
    [
      'a PDF without codes gives its own message',
      [finding([], { problem: 'none in the PDF' })],
      1,
      false,
      { kind: 'message', problem: 'none in the PDF' },
    ],
    ['two files without codes are summed up', [finding([]), finding([])], 0, false, shown('pictures')],
    ['a stopped read with codes is summed up', [finding(['a'], { page: 1 })], 1, true, shown('pictures')],
    ['a stopped read without codes says nothing more', [finding([]), finding([])], 1, true, { kind: 'quiet' }],
  ])('%s', (_case, findings, pdfs, stopped, outcome) => {
    expect(importOutcome(findings, { pdfs, stopped })).toEqual(outcome);
  });
});
