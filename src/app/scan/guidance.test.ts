import {
  DirectionVoice,
  REPEAT_MS,
  SPEAK_GAP_MS,
  closeness,
  directionTo,
  targetOf,
  toneOf,
  zoomToward,
  type Direction,
} from './guidance';

/** A square code `side` wide (a share of the picture's height) with its middle at (x, y), in a 16:9 picture. */
const ASPECT = 16 / 9;
const square = (x: number, y: number, side: number) => {
  const [hx, hy] = [side / 2 / ASPECT, side / 2];
  return [
    { x: x - hx, y: y - hy },
    { x: x + hx, y: y - hy },
    { x: x + hx, y: y + hy },
    { x: x - hx, y: y + hy },
  ];
};

describe('guidance toward a code', () => {
  it.each<[string, number, number, number, Direction]>([
    ['small, off to the left', 0.2, 0.5, 0.08, 'left'],
    ['off to the right', 0.85, 0.55, 0.3, 'right'],
    ['above the middle', 0.5, 0.15, 0.3, 'up'],
    ['below the middle', 0.52, 0.85, 0.3, 'down'],
    ['centred but small', 0.52, 0.48, 0.1, 'closer'],
    ['centred and filling the picture', 0.5, 0.5, 0.95, 'farther'],
    ['centred and readable', 0.5, 0.5, 0.4, 'hold'],
  ])('a code %s: %s', (_what, x, y, side, direction) => {
    expect(directionTo(targetOf(square(x, y, side), ASPECT), ASPECT)).toBe(direction);
  });

  it('measures the size in shorter sides, whichever way the picture stands', () => {
    expect(targetOf(square(0.5, 0.5, 0.2), ASPECT).size).toBeCloseTo(0.2);
    const upright = [
      { x: 0.4, y: 0.45 },
      { x: 0.6, y: 0.45 },
      { x: 0.6, y: 0.55 },
      { x: 0.4, y: 0.55 },
    ];
    expect(targetOf(upright, 9 / 16).size).toBeCloseTo(0.2);
  });

  it('sounds higher and more often as the code nears the middle and a readable size', () => {
    const steps = [square(0.1, 0.5, 0.06), square(0.3, 0.5, 0.08), square(0.5, 0.5, 0.12), square(0.5, 0.5, 0.35)];
    const near = steps.map((corners) => closeness(targetOf(corners, ASPECT)));
    expect(near).toEqual([...near].sort((a, b) => a - b));
    expect(near.at(-1)).toBe(1);
    const tones = near.map(toneOf);
    for (let i = 1; i < tones.length; i++) {
      expect(tones[i].frequency).toBeGreaterThan(tones[i - 1].frequency);
      expect(tones[i].intervalMs).toBeLessThan(tones[i - 1].intervalMs);
    }
  });
});

describe('the voice of the directions', () => {
  it('speaks a direction once it holds for two looks, then not again before a calm pause', () => {
    const voice = new DirectionVoice();
    const said = (
      [
        ['left', 0],
        ['left', 100],
        ['left', 200],
        ['closer', 300],
        ['closer', 400],
        ['closer', 100 + SPEAK_GAP_MS],
        ['closer', 200 + SPEAK_GAP_MS + REPEAT_MS],
      ] as const
    ).map(([direction, at]) => voice.take(direction, at));
    expect(said).toEqual([null, 'left', null, null, null, 'closer', 'closer']);
  });

  it('takes a direction after a lost code as new', () => {
    const voice = new DirectionVoice();
    voice.take('up', 0);
    expect(voice.take('up', 10)).toBe('up');
    voice.lose();
    voice.take('up', SPEAK_GAP_MS + 20);
    expect(voice.take('up', SPEAK_GAP_MS + 30)).toBe('up');
  });
});

describe('zooming toward a code', () => {
  const range = { min: 1, max: 5, step: 0.1 };

  it('steps up toward a small centred code, and stops at a readable size or the camera’s most', () => {
    expect(zoomToward(square(0.5, 0.5, 0.1), ASPECT, 1, range)).toBe(1.2);
    expect(zoomToward(square(0.5, 0.5, 0.3), ASPECT, 1, range)).toBe(1.1);
    expect(zoomToward(square(0.5, 0.5, 0.34), ASPECT, 1, range)).toBeNull();
    expect(zoomToward(square(0.5, 0.5, 0.4), ASPECT, 2, range)).toBeNull();
    expect(zoomToward(square(0.5, 0.5, 0.1), ASPECT, 5, range)).toBeNull();
  });

  it('never zooms a code out of the picture', () => {
    // its left edge 0.06 from the picture's: a step would push it out
    expect(zoomToward(square(0.1, 0.5, 0.15), ASPECT, 1, range)).toBeNull();
    const next = zoomToward(square(0.3, 0.5, 0.1), ASPECT, 1, range) ?? NaN;
    expect(next).toBeGreaterThan(1);
    expect(next).toBeLessThanOrEqual(1.25);
  });
});
