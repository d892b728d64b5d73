import type { DetailedRecordSource, RecordSource } from '../core/records-store';
import { settingDefaults, type SettingValues } from '../core/settings';
import { classifyContent } from './content-classification';
import { opensByItself, recordOrigin, showsQrFirst } from './result-entry';

const settings = (overrides: Partial<SettingValues> = {}): SettingValues => ({ ...settingDefaults(), ...overrides });

describe('entering the result screen', () => {
  it.each([
    ['create', 'showQrAfterCreate'],
    ['view-log', 'showQrAfterLogView'],
    ['view-bookmark', 'showQrAfterBookmarkView'],
    ['scan-camera', 'showQrAfterCameraScan'],
    ['scan-image', 'showQrAfterImageScan'],
  ] as const)('the QR view opens first after %s when %s is on', (source, setting) => {
    expect(showsQrFirst(settings({ [setting]: 'on' }), source as DetailedRecordSource)).toBe(true);
    expect(showsQrFirst(settings({ [setting]: 'off' }), source as DetailedRecordSource)).toBe(false);
  });

  it('without a source the QR view does not open by itself', () => {
    expect(showsQrFirst(settings(), undefined)).toBe(false);
  });

  it.each([
    ['https://host/x', 'scan', true],
    ['HTTP://host/x', 'scan', true],
    ['https://host/x', 'create', false],
    ['https://host/x', 'view', false],
    ['https://host/x', undefined, false],
    // other URLs never open by themselves
    ['ftp://host/x', 'scan', false],
    ['intent://x#Intent;end', 'scan', false],
    ['sms:123', 'scan', false],
    ['javascript:alert(1)', 'scan', false],
    ['tel:*21#', 'scan', false],
    ['http://', 'scan', false],
    // an address with a link warning waits for the person; one with only notes opens
    ['https://bank.example@evil.example/', 'scan', false],
    ['https://pаypal.com/', 'scan', false],
    ['http://192.168.0.1/', 'scan', false],
    ['https://ex%61mple.com/', 'scan', false],
    // disguised names: a letter outside ASCII, a lone Han stroke, a slash-like, an invisible, a direction change
    ['https://ɡoogle.com/', 'scan', false],
    ['https://paypa丨.com/', 'scan', false],
    ['https://www.paypal.com⁄signin.evil.com/', 'scan', false],
    ['https://xn--google-df0c.com/', 'scan', false],
    ['https://xn--elgoog-9l0c.com/', 'scan', false],
    ['http://bit.ly:8080/x', 'scan', true],
    // a GS1 Digital Link is a web address too; an element string is not
    ['https://id.gs1.org/01/09520123456788', 'scan', true],
    [']Q30109520123456788', 'scan', false],
  ] as [string, RecordSource | undefined, boolean][])('%j from %j opens by itself: %j', (text, source, opens) => {
    const on = settings({ autoOpenUrl: 'on' });
    expect(opensByItself(on, source, text, classifyContent(text))).toBe(opens);
    expect(opensByItself(settings({ autoOpenUrl: 'off' }), source, text, classifyContent(text))).toBe(false);
  });

  it.each([
    [
      { source: 'scan', format: 'EAN_13' },
      { source: 'scan', barcodeType: 'EAN_13' },
    ],
    // a created text keeps the format it was drawn in, QR Code unless another was chosen
    [
      { source: 'create', format: '', codeFormat: 'EAN_13' },
      { source: 'create', barcodeType: 'EAN_13' },
    ],
    [
      { source: 'create', format: '', codeFormat: undefined },
      { source: 'create', barcodeType: 'QR_CODE' },
    ],
    // a scanned code's details are kept with it
    [
      { source: 'scan', format: 'QR_CODE', details: { bytes: 'T2w=', version: '1' } },
      { source: 'scan', barcodeType: 'QR_CODE', details: { bytes: 'T2w=', version: '1' } },
    ],
    // a logged or bookmarked text is not logged with a format or details again
    [
      { source: 'view', format: 'QR_CODE', details: { bytes: 'T2w=' } },
      { source: 'view', barcodeType: undefined },
    ],
    // a visit that is over has no source: logged as viewed
    [{ format: 'QR_CODE' }, null],
  ] as const)('a text shown from %j is logged with the origin %j', (visit, origin) => {
    expect(recordOrigin({ content: 'x', codeFormat: 'QR_CODE', ...visit })).toEqual(origin);
  });

  it('without a hand-over the origin is none', () => {
    expect(recordOrigin(null)).toBeNull();
  });
});
