import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { setupEnv } from '../../testing/env-test-bed';
import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { UiService } from '../platform/ui-service';
import { GeneratePage } from './generate-page';

/** The page with a fake router and overlay; `opened` lists the texts handed to the result screen. */
async function createScreen() {
  const opened: string[] = [];
  const bed = setupEnv({ providers: [{ provide: LAUNCH_SCREEN, useValue: { hide: async () => undefined } }] });
  await firstValueFrom(bed.env.initObservable);
  Object.assign(TestBed.inject(UiService), { showLoading: async () => undefined, hideLoading: async () => undefined });
  TestBed.inject(Router).navigateByUrl = (async () => {
    opened.push(bed.env.resultContent);
    return true;
  }) as Router['navigateByUrl'];
  const page = TestBed.runInInjectionContext(() => new GeneratePage());
  return { ...bed, page, opened };
}

describe('the create screen’s length limit', () => {
  it('hands on 1817 UTF-16 units and refuses a built text of 1818, which stays in the field', async () => {
    const { page, opened, toasts } = await createScreen();
    const refused = () => toasts.filter((t) => t.message === 'Max. 1817 characters').length;
    // 3634 octets of UTF-8: the limit counts code units, not octets
    page.form.qrCodeContent = 'ä'.repeat(1817);
    await page.goGenerate();
    expect(opened).toEqual(['ä'.repeat(1817)]);

    // 1818 code units, 910 characters
    const astral = '😀'.repeat(908) + 'ab';
    page.form.qrCodeContent = astral;
    await page.goGenerate();
    expect([opened.length, refused(), page.form.qrCodeContent]).toEqual([1, 1, astral]);

    // typed as 305 units, built as "https://" and 1810 units of escapes and letters
    page.contentType = 'url';
    page.form.url = 'ä'.repeat(301) + 'abcd';
    await page.goGenerate();
    const built = 'https://' + '%C3%A4'.repeat(301) + 'abcd';
    expect([opened.length, refused(), page.form.qrCodeContent]).toEqual([1, 2, built]);

    page.form.url = 'ä'.repeat(301) + 'abc';
    await page.goGenerate();
    expect(opened).toEqual(['ä'.repeat(1817), built.slice(0, -1)]);
  });
});
