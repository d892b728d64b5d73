import { settingDefaults, type SettingValues } from '../core/settings';
import { classifyContent } from './content-classification';
import { iconOnlyRows, resultButtons, type ButtonContext } from './result-buttons';

function context(
  text: string,
  overrides: Partial<SettingValues> = {},
  flags: Partial<ButtonContext> = {},
): ButtonContext {
  return {
    settings: { ...settingDefaults(), ...overrides },
    text,
    content: classifyContent(text),
    resultSaved: false,
    bookmarked: false,
    ...flags,
  };
}

const ids = (c: ButtonContext) => resultButtons(c).map((b) => b.id);
const GENERAL = ['search', 'copy', 'base64', 'show', 'counter', 'bookmark'];

describe('result buttons', () => {
  it.each([
    ['1234567890128', ['facts']],
    ['123456789012', []],
    ['https://host/x', ['browse']],
    ['HTTP://host/x', ['browse']],
    ['ftp://host/x', ['open']],
    ['geo:1,2', ['open']],
    ['javascript:alert(1)', []],
    ['data:text/html,x', []],
    ['BEGIN:VCARD\nVERSION:3.0\nFN:A', ['add']],
    ['tel:123', ['add', 'call']],
    ['smsto:123:hi', ['add', 'sendSms']],
    ['smsto:123:', ['add']],
    ['mailto:a@x', ['sendEmail']],
    ['MATMSG:TO:a@x;;', ['sendEmail']],
    ['WIFI:S:x;;', []],
    ['plain words', []],
    ['https://id.gs1.org/01/09520123456788/10/ABC1', ['browse']],
    [']d20109520123456788', []],
  ])('%j shows the kind buttons %j and every general button', (text, kind) => {
    expect(ids(context(text))).toEqual([...kind, ...GENERAL]);
  });

  it('each switch hides its button', () => {
    const off = {
      showOpenFoodFactsButton: 'off',
      showBrowseButton: 'off',
      showOpenUrlButton: 'off',
      showAddContactButton: 'off',
      showCallButton: 'off',
      showSendMessageButton: 'off',
      showSendEmailButton: 'off',
      showSearchButton: 'off',
      showCopyButton: 'off',
      showBase64Button: 'off',
      showEnlargeButton: 'off',
      showBookmarkButton: 'off',
    };
    for (const text of ['1234567890128', 'https://x', 'geo:1,2', 'tel:1', 'smsto:1:x', 'mailto:a']) {
      expect(ids(context(text, off))).toEqual([]);
    }
  });

  it.each([
    // a web address with tracking parameters offers both ways, each beside the button it goes with
    ['https://x.example/?id=1&utm_source=a', {}, ['browse', 'browseClean', 'search', 'copy', 'copyClean']],
    ['https://x.example/?id=1', {}, ['browse', 'search', 'copy']],
    // with the setting on, Browse and Copy already leave them out
    ['https://x.example/?utm_source=a', { linksWithoutTracking: 'on' }, ['browse', 'search', 'copy']],
    // each goes with its own switch
    ['https://x.example/?utm_source=a', { showBrowseButton: 'off' }, ['search', 'copy', 'copyClean']],
    ['https://x.example/?utm_source=a', { showCopyButton: 'off' }, ['browse', 'browseClean', 'search']],
    // only web addresses: a text that merely holds one is handed on as it is
    ['see https://x.example/?utm_source=a', {}, ['search', 'copy']],
  ] as [string, Partial<SettingValues>, string[]][])('%j with %j offers %j', (text, settings, shown) => {
    const ofInterest = ['browse', 'browseClean', 'search', 'copy', 'copyClean'];
    expect(ids(context(text, settings)).filter((id) => ofInterest.includes(id))).toEqual(shown);
  });

  it('Save shows first while logging is off, until saved, and never for an empty text', () => {
    expect(ids(context('x', { scanRecordLogging: 'off' }))[0]).toBe('save');
    expect(ids(context('x', { scanRecordLogging: 'on' }))).not.toContain('save');
    expect(ids(context('x', { scanRecordLogging: 'off' }, { resultSaved: true }))).not.toContain('save');
    expect(ids(context('', { scanRecordLogging: 'off' }))).not.toContain('save');
    expect(ids(context('  ', { scanRecordLogging: 'off' }))).toContain('save');
  });

  it('disables only the general buttons of a blank text', () => {
    const buttons = resultButtons(context(' \n', { scanRecordLogging: 'off' }));
    expect(buttons.map((b) => [b.id, b.disabled])).toEqual([['save', false], ...GENERAL.map((id) => [id, true])]);
  });

  it('labels, icons and colours follow the state', () => {
    const byId = (c: ButtonContext) => Object.fromEntries(resultButtons(c).map((b) => [b.id, b]));
    expect(byId(context('geo:1,2'))['open'].icon).toBe('map');
    expect(byId(context('ftp://x'))['open'].icon).toBe('open_in_new');
    expect(byId(context('1234567890128'))['facts'].labelText).toBe('Facts');
    expect(byId(context('x', { searchEngine: 'brave' }))['search'].icon).toBe('own:engine-brave');
    expect(byId(context('x', { searchEngine: 'altavista' }))['search'].icon).toBe('own:engine-google');
    const marked = byId(context('x', {}, { bookmarked: true }))['bookmark'];
    expect([marked.labelKey, marked.color]).toEqual(['BOOKMARKED', 'warning']);
    const plain = byId(context('x'))['bookmark'];
    expect([plain.labelKey, plain.color]).toEqual(['BOOKMARK', undefined]);
  });

  it('the icon-only rows hold the same buttons: kind buttons first, then Save and the general ones', () => {
    for (const text of ['tel:1', 'smsto:1:x', 'https://x', 'plain', '1234567890128']) {
      const c = context(text, { scanRecordLogging: 'off' });
      const buttons = resultButtons(c);
      const rows = iconOnlyRows(buttons);
      expect(
        rows
          .flat()
          .map((b) => b.id)
          .sort(),
      ).toEqual(buttons.map((b) => b.id).sort());
      expect(rows.at(-1)?.map((b) => b.id)).toEqual(['save', ...GENERAL]);
    }
    expect(iconOnlyRows(resultButtons(context('tel:1')))[0].map((b) => b.id)).toEqual(['add', 'call']);
    const tracked = iconOnlyRows(resultButtons(context('https://x.example/?fbclid=1')));
    expect(tracked.map((row) => row.map((b) => b.id))).toEqual([['browse', 'browseClean', 'copyClean'], GENERAL]);
  });

  // a one-time password and a personal document go to no search engine, nor are they opened
  it.each([
    ['otpauth://totp/x?secret=A'],
    ['M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 100'],
    ['HC1:NCFOXN%TS3DH3ZSUZK+.V0ETD%65NL-AH'],
    ['shc:/5676290952432060346029243740'],
    ['@\n\x1e\rANSI 636000090002DL00410278ZV03190008DLDAQT64235789\r'],
  ])('%j has no Search, Open or Browse button', (text) => {
    expect(ids(context(text))).toEqual(GENERAL.filter((id) => id !== 'search'));
  });
});
