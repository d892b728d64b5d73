import {
  centreOf,
  coverPoint,
  coverPoints,
  inReadingOrder,
  mirrorCorners,
  outlinePoints,
  picturePoint,
} from './code-outline';

describe('code outlines', () => {
  const corners = [
    { x: 0.1, y: 0.2 },
    { x: 0.3, y: 0.2 },
    { x: 0.3, y: 0.5 },
    { x: 0.1, y: 0.5 },
  ];

  it('are polygons in percent of the picture', () => {
    expect(outlinePoints(corners)).toBe('10,20 30,20 30,50 10,50');
    expect(outlinePoints(undefined)).toBe('');
  });

  it('carry their number in the middle', () => {
    expect(centreOf(corners)).toEqual({ left: 20, top: 35 });
    expect(centreOf([])).toBeNull();
  });
});

describe('reading order', () => {
  const at = (name: string, x: number, y: number): { name: string; corners?: { x: number; y: number }[] } => ({
    name,
    corners: [
      { x: x - 0.05, y: y - 0.05 },
      { x: x + 0.05, y: y - 0.05 },
      { x: x + 0.05, y: y + 0.05 },
      { x: x - 0.05, y: y + 0.05 },
    ],
  });

  it('goes row by row from the top, each row from the left; a code without corners last', () => {
    const codes = [at('bottom', 0.5, 0.9), { name: 'nowhere' }, at('top right', 0.8, 0.12), at('top left', 0.2, 0.18)];
    expect(inReadingOrder(codes).map((code) => code.name)).toEqual(['top left', 'top right', 'bottom', 'nowhere']);
  });
});

describe('outlines on the camera preview', () => {
  const corners = [
    { x: 0.25, y: 0.25 },
    { x: 0.75, y: 0.75 },
  ];
  it.each([
    // a 1280 × 720 picture covering a phone's tall box: scaled to the height, cut at the sides
    [{ width: 390, height: 844 }, '-180.11,211 570.11,633'],
    // the same picture in a box of its own shape
    [{ width: 640, height: 360 }, '160,90 480,270'],
  ])('in a %j box', (box, points) => {
    expect(coverPoints(corners, box, { width: 1280, height: 720 })).toBe(points);
  });
});

describe('a mirrored preview', () => {
  it('shows a code’s corners turned left for right', () => {
    expect(mirrorCorners([{ x: 0.25, y: 0.5 }])).toEqual([{ x: 0.75, y: 0.5 }]);
  });
});

describe('a tap on the camera preview', () => {
  it.each([
    { box: { width: 360, height: 640 }, tap: { x: 0.5, y: 0.5 } },
    { box: { width: 360, height: 640 }, tap: { x: 0.45, y: 0.2 } },
    { box: { width: 1280, height: 500 }, tap: { x: 0.7, y: 0.6 } },
  ])('in a $box.width × $box.height preview lands where the picture shows it', ({ box, tap }) => {
    const picture = { width: 1280, height: 720 };
    expect(picturePoint(coverPoint(tap, box, picture), box, picture)).toEqual(tap);
  });

  it('stays inside the picture', () => {
    expect(picturePoint({ x: -5, y: 2000 }, { width: 360, height: 640 }, { width: 1280, height: 720 })).toEqual({
      x: 0.34,
      y: 1,
    });
  });
});
