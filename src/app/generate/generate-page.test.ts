import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { setupApp } from '../../testing/app-test-bed';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { CodeWriter } from '../core/code-writer';
import { GeneratePage } from './generate-page';

/**
 * The page with a fake router, overlay and code writer; `opened` lists the texts handed to the result screen,
 * `written` the texts the writer was asked to draw.
 */
async function createScreen() {
  const opened: string[] = [];
  const written: string[] = [];
  const writer: Partial<CodeWriter> = {
    warmUp: () => undefined,
    write: async (request) => {
      written.push(request.text);
      return { ok: false, tooLong: true, error: 'fake' };
    },
  };
  const bed = setupApp({
    providers: [
      { provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } },
      { provide: CodeWriter, useValue: writer },
    ],
  });
  await firstValueFrom(bed.startUp.ready);
  TestBed.inject(Router).navigateByUrl = (async () => {
    opened.push(bed.handover.shown()?.content ?? '');
    return true;
  }) as Router['navigateByUrl'];
  const page = TestBed.runInInjectionContext(() => new GeneratePage());
  return { ...bed, page, opened, written };
}

describe('the create screen’s length limit', () => {
  it('hands on 1817 UTF-16 units and refuses a built text of 1818, which stays in the field', async () => {
    const { page, opened, written, toasts } = await createScreen();
    const refused = () => toasts.filter((t) => t.message === 'Max. 1817 characters').length;
    // 2331 octets of UTF-8, all that level M holds: the limit counts code units, not octets
    const longest = 'ä'.repeat(514) + 'a'.repeat(1303);
    page.form.qrCodeContent.set(longest);
    await page.create();
    expect(opened).toEqual([longest]);

    // 1818 code units, 910 characters
    const astral = '😀'.repeat(908) + 'ab';
    page.form.qrCodeContent.set(astral);
    await page.create();
    expect([opened.length, refused(), page.form.qrCodeContent()]).toEqual([1, 1, astral]);

    // typed as 305 units, built as "https://" and 1810 units of escapes and letters
    page.contentType.set('url');
    page.form.url.set('ä'.repeat(301) + 'abcd');
    await page.create();
    const built = 'https://' + '%C3%A4'.repeat(301) + 'abcd';
    expect([opened.length, refused(), page.form.qrCodeContent()]).toEqual([1, 2, built]);

    page.form.url.set('ä'.repeat(301) + 'abc');
    await page.create();
    expect(opened).toEqual([longest, built.slice(0, -1)]);
    // a QR code is drawn by its own renderer, never by the writer of the other formats
    expect(written).toEqual([]);
  });
});

describe('what the chosen format and level hold, said as the person types', () => {
  const problem = (page: GeneratePage) => {
    const found = page['codeProblem']();
    return found && page['problemText'](found);
  };

  it('says what a QR level holds of the text, which level would hold it, and refuses it at Create', async () => {
    const { page, opened, toasts, settings } = await createScreen();
    // 1000 Chinese characters pass the 1817 counter but take 3000 bytes, more than any level holds
    page.form.qrCodeContent.set('汉'.repeat(1000));
    const tooLong =
      'A QR code at Level M holds 2331 bytes; this text takes 3000 (a character outside ASCII takes 2 to 4).';
    expect(problem(page)).toBe(tooLong);
    await page.create();
    expect([opened, toasts.at(-1)?.message]).toEqual([[], tooLong]);

    await settings.set('errorCorrectionLevel', 'H');
    page.form.qrCodeContent.set('1'.repeat(1817));
    expect(problem(page)).toBeNull();
    page.form.qrCodeContent.set('汉'.repeat(500));
    expect(problem(page)).toBe(
      'A QR code at Level H holds 1273 bytes; this text takes 1500 (a character outside ASCII takes 2 to 4). ' +
        'It fits at Level Q.',
    );
    page.form.qrCodeContent.set('汉'.repeat(424));
    expect(problem(page)).toBeNull();
    await page.create();
    expect(opened).toEqual(['汉'.repeat(424)]);
  });

  it('keeps the 1817 counter for QR Code texts only', async () => {
    const { page } = await createScreen();
    const limit = () => page['fields']().qrCodeContent.limit?.max;
    expect(limit()).toBe(1817);
    for (const format of ['EAN_13', 'CODE_128', 'AZTEC']) {
      page.codeFormat.set(format);
      expect(limit()).toBeUndefined();
    }
    page.codeFormat.set('EAN_13');
    page.form.qrCodeContent.set('12345');
    expect(problem(page)).toBe('EAN-13 takes 12 or 13 digits');
    page.form.qrCodeContent.set('400638133393');
    expect(problem(page)).toBeNull();
  });

  it('asks the writer what a Data Matrix holds, and says only the latest text’s answer', async () => {
    const { page, written } = await createScreen();
    page.codeFormat.set('DATA_MATRIX');
    page.form.qrCodeContent.set('far too long');
    TestBed.tick();
    await vi.waitFor(() => expect(problem(page)).toBe('Too long for Data Matrix'));
    expect(written).toEqual(['far too long']);
    // a new text has no answer yet: the old one's says nothing of it
    page.form.qrCodeContent.set('another');
    expect(problem(page)).toBeNull();
  });
});

describe('the geolocation fields', () => {
  it('keep the text typed while it means the form’s number, so a pending "." is not written over', async () => {
    const { page } = await createScreen();
    page.contentType.set('geo');
    const shown = () => page['coordinateText']('longitude');
    expect(shown()).toBe('0');
    // "0114." reads as "0114" until its next digit; writing back "114" would drop the dot
    page['setCoordinate']('longitude', '0114');
    expect([page.form.longitude(), shown()]).toEqual([114, '0114']);
    page['setCoordinate']('longitude', '');
    expect([page.form.longitude(), shown()]).toEqual([null, '']);
    // a number the form gets otherwise is shown as it is
    page.form.longitude.set(-7.5);
    expect(shown()).toBe('-7.5');
  });
});

describe('the hand-over between the create and result screens', () => {
  it('takes the text that Edit handed back once, on entering, and empties the field as it hands a text on', async () => {
    const { page, handover, opened } = await createScreen();
    handover.editing.set('edit me');
    page.ionViewWillEnter();
    expect([page.form.qrCodeContent(), handover.editing()]).toEqual(['edit me', null]);
    // entered again without an Edit, the field keeps what it holds
    page.form.qrCodeContent.set('typed since');
    page.ionViewWillEnter();
    expect(page.form.qrCodeContent()).toBe('typed since');

    await page.create();
    expect(opened).toEqual(['typed since']);
    expect(handover.shown()).toMatchObject({
      content: 'typed since',
      format: '',
      source: 'create',
      detailedSource: 'create',
      from: '/tabs/generate',
      codeFormat: 'QR_CODE',
    });
    expect(page.form.qrCodeContent()).toBe('');
  });

  it('keeps the trimmed addresses of a built e-mail in its fields', async () => {
    const { page, opened } = await createScreen();
    page.contentType.set('emailW3C');
    page.form.toEmails.set([' a@x.example ']);
    page.form.ccEmails.set(['b@x.example  ']);
    await page.create();
    expect(opened).toEqual(['mailto:a@x.example?cc=b@x.example&body=']);
    expect([page.form.toEmails(), page.form.ccEmails()]).toEqual([['a@x.example'], ['b@x.example']]);
  });
});
