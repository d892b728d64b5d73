import { describe, expect, it } from 'vitest';
import { hasPdfHeader, isPdf, pageScale, pdfFailure } from './pdf-rules';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('PDF rules', () => {
  it.each([
    ['%PDF-1.7\n%âãÏÓ', true],
    ['\n\r  %PDF-1.4', true],
    [' '.repeat(1000) + '%PDF-2.0', true],
    [' '.repeat(1020) + '%PDF-2.0', false],
    ['%PDF', false],
    ['\x89PNG\r\n\x1a\n', false],
    ['', false],
  ])('finds a PDF header in %j: %s', (head, found) => {
    expect(hasPdfHeader(bytes(head))).toBe(found);
  });

  it.each([
    [{ type: '', name: 'scan' }, '%PDF-1.7', true],
    [{ type: 'application/pdf', name: 'broken' }, 'garbage', true],
    [{ type: '', name: 'Invoice.PDF' }, 'garbage', true],
    [{ type: 'image/png', name: 'code.png' }, '\x89PNG', false],
    [{ type: 'image/png' }, '\x89PNG', false],
  ])('reads %j beginning %j as a PDF: %s', (file, head, pdf) => {
    expect(isPdf(file, bytes(head))).toBe(pdf);
  });

  it.each([
    [595, 842, 2000 / 842],
    [842, 595, 2000 / 842],
    [100, 100, 20],
    [0, 0, 1],
  ])('draws a %d × %d page at scale %d', (width, height, scale) => {
    expect(pageScale(width, height)).toBeCloseTo(scale, 6);
  });

  it('tells a password request from a broken file', () => {
    const named = (name: string) => Object.assign(new Error('x'), { name });
    expect(pdfFailure(named('PasswordException'))).toBe('password');
    expect(pdfFailure(named('InvalidPDFException'))).toBe('broken');
    expect(pdfFailure('not an error')).toBe('broken');
  });
});
