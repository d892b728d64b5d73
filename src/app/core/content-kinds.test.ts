import { contentKindLabel } from './content-kinds';

describe('content kind labels', () => {
  it.each([
    ['freeText', 'FREE_TEXT', 'format_align_left'],
    ['url', 'URL', 'link'],
    ['contact', 'VCARD_CONTACT', 'contact_phone'],
    ['geo', 'GEOLOCATION', 'location_on'],
    ['phone', 'PHONE_NO', 'call'],
    ['sms', 'MESSAGE', 'sms'],
    ['emailW3C', 'EMAIL_W3C_STANDARD', 'mail'],
    ['emailDocomo', 'EMAIL_NTT_DOCOMO', 'mail'],
    ['wifi', 'WIFI', 'wifi'],
    ['other', 'UNKNOWN', ''],
    ['constructor', 'UNKNOWN', ''],
  ])('kind %s → %s, icon %j', (kind, labelKey, icon) => {
    expect(contentKindLabel(kind)).toEqual({ labelKey, icon });
  });
});
