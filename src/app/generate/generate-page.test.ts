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
    // 3634 octets of UTF-8: the limit counts code units, not octets
    page.form.qrCodeContent.set('ä'.repeat(1817));
    await page.create();
    expect(opened).toEqual(['ä'.repeat(1817)]);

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
    expect(opened).toEqual(['ä'.repeat(1817), built.slice(0, -1)]);
    // a QR code is drawn by its own renderer, never by the writer of the other formats
    expect(written).toEqual([]);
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
