import { startAddress } from './start-address';

describe('where a run opens', () => {
  it.each([
    ['/', '/tabs/history'],
    ['', '/tabs/history'],
    ['/?shared-pictures', '/tabs/history'],
    ['/tabs/', '/tabs/history'],
    ['/tabs/landing', '/tabs/history'],
    ['/tabs/result', '/tabs/history'],
    ['/tabs/scan', '/tabs/scan'],
    ['/tabs/generate', '/tabs/generate'],
    ['/setting-language', '/setting-language'],
    ['/about?from=mail#top', '/about?from=mail#top'],
  ])('%j with the log as start page opens %j', (opened, expected) => {
    expect(startAddress(opened, '/tabs/history')).toBe(expected);
  });
});
