import { backAction, type BackState } from './back-rules';

describe('system back button', () => {
  const base: BackState = {
    canGoBack: false,
    url: '/tabs/setting',
    viewResultFrom: undefined,
    startPage: '/tabs/scan',
  };

  it.each<[string, Partial<BackState>, ReturnType<typeof backAction>]>([
    ['history to go back through', { canGoBack: true }, { kind: 'none' }],
    [
      'result reached from the import screen',
      { url: '/tabs/result', viewResultFrom: '/tabs/import-image' },
      { kind: 'navigate', url: '/tabs/import-image' },
    ],
    ['result with no screen to return to', { url: '/tabs/result' }, { kind: 'none' }],
    ['another tab', { url: '/tabs/setting' }, { kind: 'navigate', url: '/tabs/scan' }],
    ['the landing screen at start', { url: '/tabs/landing' }, { kind: 'navigate', url: '/tabs/scan' }],
    ['the start page', { url: '/tabs/scan' }, { kind: 'confirm-exit' }],
    ['a screen outside the tabs', { url: '/about' }, { kind: 'none' }],
  ])('%s', (_, state, expected) => {
    expect(backAction({ ...base, ...state })).toEqual(expected);
  });
});
