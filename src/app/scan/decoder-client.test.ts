import { opensAtOtherTab } from './decoder-client';

describe('the decoder’s early start', () => {
  it.each([
    ['/', false],
    ['/tabs/scan', false],
    ['/tabs/scan?x=1', false],
    ['/tabs/history', true],
    ['/tabs/setting/about', true],
    ['/tabs/scanner', true],
    ['/import-image', false],
  ])('%s at another tab: %s', (path, other) => {
    expect(opensAtOtherTab(path)).toBe(other);
  });
});
