import { versionTap } from './version-tap';

/** Taps the version line n times from a fresh screen; debug mode is switched on as the screen would. */
function tapTimes(n: number, debugMode = 'off') {
  let taps = 0;
  const turnedOnAt: number[] = [];
  for (let i = 1; i <= n; i++) {
    const tap = versionTap(taps, debugMode);
    taps = tap.taps;
    if (tap.turnDebugOn) {
      turnedOnAt.push(i);
      debugMode = 'on';
    }
  }
  return { taps, turnedOnAt };
}

describe('version tap', () => {
  it.each([
    [4, []],
    [5, [5]],
    [6, [5]],
    [20, [5]],
  ])('%i taps turn debug mode on at %j', (n, expected) => {
    expect(tapTimes(n).turnedOnAt).toEqual(expected);
  });

  it('turns nothing on while debug mode is already on', () => {
    expect(tapTimes(10, 'on')).toEqual({ taps: 10, turnedOnAt: [] });
  });

  it('turns debug mode on again from the fifth tap when it was switched off meanwhile', () => {
    expect(versionTap(5, 'off')).toEqual({ taps: 6, turnDebugOn: true });
  });

  it('counts every tap', () => {
    expect(versionTap(0, 'off')).toEqual({ taps: 1, turnDebugOn: false });
    expect(versionTap(3, 'on')).toEqual({ taps: 4, turnDebugOn: false });
  });
});
