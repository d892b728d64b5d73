/**
 * One tap on the about screen's version line. The count lives as long as the screen; from the fifth tap on,
 * debug mode is turned on unless it already is, so it is turned on at most once.
 */
export function versionTap(tapsBefore: number, debugMode: string): { taps: number; turnDebugOn: boolean } {
  const taps = tapsBefore + 1;
  return { taps, turnDebugOn: debugMode !== 'on' && taps >= 5 };
}
