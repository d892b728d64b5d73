import { glyphPath } from './glyph-path';
import { ROW_GLYPHS } from './row-glyphs';

describe('a row glyph', () => {
  it.each([
    ['its text', '<svg viewBox="0 -960 960 960"><path d="M1 2h3Z"/></svg>'],
    [
      'a data address of it',
      "data:image/svg+xml,%3csvg%20viewBox='0%20-960%20960%20960'%3e%3cpath%20d='M1%202h3Z'/%3e%3c/svg%3e",
    ],
  ])('is the one path of %s', (_what, svg) => {
    expect(glyphPath(svg)).toBe('M1 2h3Z');
  });

  it.each([['<svg></svg>'], ['<svg><path d="M0 0Z"/><path d="M1 1Z"/></svg>']])('refuses %s', (svg) => {
    expect(() => glyphPath(svg)).toThrow();
  });

  it('gives every glyph of the rows an outline', () => {
    for (const path of Object.values(ROW_GLYPHS)) expect(path).toMatch(/^M[\d.-]+[\d.-]+/);
  });
});
