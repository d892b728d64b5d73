import { linearSvg, matrixSvg, qrSvg } from './code-svg';

const style = { dark: '#c80000', light: '#0000ff' };

describe('code pictures as SVG', () => {
  it('draws a 2D symbol row by row, runs merged, inside its quiet zone', () => {
    // 0 is a dark module: an "L" of three modules
    const symbol = { width: 2, height: 2, data: [0, 255, 0, 0] };
    const { svg, width, height } = matrixSvg(symbol, 1, style);
    expect([width, height]).toEqual([4, 4]);
    expect(svg).toContain('viewBox="0 0 4 4"');
    expect(svg).toContain('<rect width="4" height="4" fill="#0000ff"/>');
    expect(svg).toContain('<path fill="#c80000" d="M1 1h1v1h-1ZM1 2h2v1h-2Z"/>');
  });

  it('takes no quiet zone below nothing and refuses a colour that is not a hex colour', () => {
    const symbol = { width: 1, height: 1, data: [0] };
    expect(matrixSvg(symbol, -3, style).width).toBe(1);
    expect(() => matrixSvg(symbol, 0, { dark: 'red" onload="x', light: '#fff' })).toThrow();
  });

  it('gives the writer’s linear SVG the colours and a view box', () => {
    const writer =
      '<?xml version="1.0" standalone="no"?>\n<svg width="113" height="59" version="1.1" xmlns="http://www.w3.org/2000/svg">\n' +
      ' <g id="barcode" fill="#000000">\n  <rect x="0" y="0" width="113" height="59" fill="#FFFFFF"/>\n' +
      '  <path d="M11 0h1v55h-1Z"/>\n  <text x="6.1" y="58.6">4</text>\n </g>\n</svg>\n';
    const { svg, width, height } = linearSvg(writer, style);
    expect([width, height]).toEqual([113, 59]);
    expect(svg).toContain('<svg width="113" height="59" viewBox="0 0 113 59" version="1.1"');
    expect(svg).toContain('<g id="barcode" fill="#c80000">');
    expect(svg).toContain('fill="#0000ff"/>');
    expect(svg).not.toMatch(/#000000|#FFFFFF/);
  });

  it('gives the QR renderer’s SVG its size in modules', () => {
    const rendered = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25" shape-rendering="crispEdges"></svg>';
    const { svg, width } = qrSvg(rendered);
    expect(width).toBe(25);
    expect(svg.startsWith('<svg width="25" height="25" xmlns=')).toBe(true);
  });
});
