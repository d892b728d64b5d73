import { browserDeviceInfo, type UserAgentHints } from './device-info';

const CHROMIUM = { brand: 'Chromium', version: '150' };

describe('the browser as the device of a report', () => {
  it.each<[string, UserAgentHints, ReturnType<typeof browserDeviceInfo>]>([
    [
      'Chromium on Linux, full versions',
      {
        brands: [{ brand: 'Not;A=Brand', version: '8' }, CHROMIUM],
        fullVersionList: [
          { brand: 'Not;A=Brand', version: '8.0.0.0' },
          { brand: 'Chromium', version: '150.0.7871.100' },
        ],
        platform: 'Linux',
        platformVersion: '',
        model: '',
      },
      { manufacturer: 'Chromium', model: '150.0.7871.100', osVersion: 'Linux' },
    ],
    [
      'Chrome on a phone names the phone',
      {
        fullVersionList: [
          { brand: 'Google Chrome', version: '131.0.6778.81' },
          { brand: 'Chromium', version: '131.0.6778.81' },
          { brand: ' Not A;Brand', version: '99.0.0.0' },
        ],
        platform: 'Android',
        platformVersion: '14.0.0',
        model: 'Pixel 8',
      },
      { manufacturer: 'Google Chrome', model: '131.0.6778.81 (Pixel 8)', osVersion: 'Android 14.0.0' },
    ],
    [
      'Edge before Chromium, whatever the order; only the short versions offered',
      { brands: [CHROMIUM, { brand: 'Not A(Brand', version: '24' }, { brand: 'Microsoft Edge', version: '150' }] },
      { manufacturer: 'Microsoft Edge', model: '150', osVersion: '' },
    ],
    ['only the made-up brand', { brands: [{ brand: 'Not/A)Brand', version: '99' }], platform: 'Linux' }, null],
    ['no brands at all', { platform: 'Windows', platformVersion: '15.0.0' }, null],
  ])('%s', (_case, hints, expected) => {
    expect(browserDeviceInfo(hints)).toEqual(expected);
  });
});
