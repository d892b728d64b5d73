import fc from 'fast-check';
import { guardOpen, isOpenable } from './open-guard';

const REFUSED = ['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'filesystem:', 'about:', 'content:', 'intent:'];

describe('guardOpen', () => {
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java\nscr\ript:alert(1)',
    '\u0000javascript:alert(1)',
    '\u001f\u0020javascript:alert(1)\u0000',
    'JAVASCRIPT://%0Aalert(1)',
    'VBScript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'blob:https://host.test/0b1c2d3e',
    'file:///etc/passwd',
    'FILE://host/share',
    'filesystem:https://host.test/temporary/x',
    'about:blank',
    'about:srcdoc',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'i\tn\nt\re\tn\u000at:x',
  ])('refuses %j', (text) => {
    expect(guardOpen(text)).toEqual({ allowed: false });
    expect(isOpenable(text)).toBe(false);
  });

  it.each([
    ['', 'no scheme'],
    ['host.test/page', 'no scheme'],
    ['\ufeffjavascript:alert(1)', 'a scheme that does not start with a letter'],
    ['https://ho st/x', 'a special scheme without a valid host'],
    ['http://', 'a special scheme without a host'],
  ])('refuses %j: %s', (text) => {
    expect(guardOpen(text)).toEqual({ allowed: false });
  });

  it.each([
    ['https://host.test/a b?q=ä#x', 'https://host.test/a%20b?q=%C3%A4#x'],
    [' HTTP://Host.Test:80/\t', 'http://host.test/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['tel:+1 23 45', 'tel:+1 23 45'],
    ['TEL:123', 'tel:123'],
    ['mailto:a@x.test?subject=Hi%20there&body=x', 'mailto:a@x.test?subject=Hi%20there&body=x'],
    ['geo:22.3193,114.1694?q=cafe', 'geo:22.3193,114.1694?q=cafe'],
    ['sms:123?body=hi', 'sms:123?body=hi'],
    ['smsto:123:hi', 'smsto:123:hi'],
    ['bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1', 'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1'],
    ['myapp://open/item?id=1', 'myapp://open/item?id=1'],
    ['ftp://host.test/x', 'ftp://host.test/x'],
    ['javascripts:x', 'javascripts:x'],
  ])('opens %j as %j', (text, href) => {
    expect(guardOpen(text)).toEqual({ allowed: true, href });
  });

  it('never hands on a refused scheme', () => {
    // Near misses and ordinary schemes among the refused ones, so that both answers come up.
    const scheme = fc.constantFrom(...REFUSED, 'https:', 'tel:', 'javascripts:', 'xdata:', 'web+file:');
    const spelling = fc
      .tuple(scheme, fc.array(fc.boolean(), { maxLength: 12 }))
      .map(([name, upper]) => [...name].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
    // Mostly what the parser strips (C0 controls and blanks around, tabs and line breaks anywhere), sometimes not.
    const around = fc.constantFrom('', ' ', '\u0000', '\u0008', '\u001f', '\n', '\ufeff', '\u00a0');
    const inside = fc.constantFrom('', '\t', '\n', '\r', ' ', '\u0000', '%0A');
    const text = fc
      .tuple(
        fc.array(around, { maxLength: 3 }),
        spelling,
        fc.array(inside, { maxLength: 3 }),
        fc.nat(),
        fc.string({ unit: 'binary' }),
      )
      .map(([lead, name, noise, at, rest]) => {
        const cut = at % name.length;
        return lead.join('') + name.slice(0, cut) + noise.join('') + name.slice(cut) + rest;
      });
    fc.assert(
      fc.property(fc.oneof(text, fc.string({ unit: 'binary' })), (t) => {
        const decision = guardOpen(t);
        if (!decision.allowed) return;
        expect(REFUSED).not.toContain(new URL(decision.href).protocol);
        expect(decision.href).toBe(new URL(t).href);
      }),
      { numRuns: 1000 },
    );
  });
});
