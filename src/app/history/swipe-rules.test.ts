import { dragKind, nextVelocity, openAmount, restingAmount, stretchedSide } from './swipe-rules';

const BOTH = { start: 64, end: 64 };

describe('a pointer moving over a row', () => {
  it.each([
    { dx: 3, dy: 3, kind: null },
    { dx: -12, dy: 0, kind: 'sideways' },
    { dx: 12, dy: 9, kind: 'sideways' },
    { dx: 10, dy: 10, kind: 'other' },
    { dx: 0, dy: -20, kind: 'other' },
  ])('($dx, $dy) is $kind', ({ dx, dy, kind }) => {
    expect(dragKind(dx, dy)).toBe(kind);
  });
});

describe('how far a dragged row is open', () => {
  it.each([
    { what: 'left by half the action', initial: 0, dx: -32, widths: BOTH, amount: 32 },
    { what: 'right by the whole action', initial: 0, dx: 64, widths: BOTH, amount: -64 },
    { what: 'left past the action, giving way', initial: 0, dx: -164, widths: BOTH, amount: 64 + 100 * 0.55 },
    { what: 'right past the action, giving way', initial: 0, dx: 84, widths: BOTH, amount: -64 - 20 * 0.55 },
    { what: 'an open row dragged back', initial: 64, dx: 40, widths: BOTH, amount: 24 },
    { what: 'towards a side with no action', initial: 0, dx: 50, widths: { start: 0, end: 64 }, amount: 0 },
    { what: 'away from a side with no action', initial: 0, dx: -50, widths: { start: 64, end: 0 }, amount: 0 },
  ])('$what', ({ initial, dx, widths, amount }) => {
    expect(openAmount(initial, dx, widths)).toBeCloseTo(amount);
  });
});

describe('where a row comes to rest', () => {
  it.each([
    { what: 'more than half open, slowly', amount: 40, velocity: 0, rest: 64 },
    { what: 'less than half open, slowly', amount: 20, velocity: 0, rest: 0 },
    { what: 'less than half open, flicked open', amount: 20, velocity: -0.5, rest: 64 },
    { what: 'wide open, flicked back', amount: 60, velocity: 0.5, rest: 0 },
    { what: 'the start side more than half open', amount: -40, velocity: 0, rest: -64 },
    { what: 'the start side flicked back', amount: -60, velocity: -0.5, rest: 0 },
    { what: 'the start side flicked open', amount: -10, velocity: 0.5, rest: -64 },
  ])('$what: $rest', ({ amount, velocity, rest }) => {
    expect(restingAmount(amount, velocity, BOTH)).toBe(rest);
  });
});

describe('a stretched action', () => {
  it.each([
    { amount: 93, side: null },
    { amount: 94, side: 'end' },
    { amount: -94, side: 'start' },
    { amount: -30, side: null },
    { amount: 0, side: null },
  ])('at $amount: $side', ({ amount, side }) => {
    expect(stretchedSide(amount, BOTH)).toBe(side);
  });
});

describe('the pointer velocity', () => {
  it('follows recent moves, smoothed, and keeps its value across a pause', () => {
    expect(nextVelocity(0, 10, 10)).toBeCloseTo(0.7);
    expect(nextVelocity(1, -10, 10)).toBeCloseTo(-0.4);
    expect(nextVelocity(0.5, 100, 200)).toBe(0.5);
    expect(nextVelocity(0.5, 5, 0)).toBe(0.5);
  });
});
