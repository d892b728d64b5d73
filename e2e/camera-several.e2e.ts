import { expect, seedPreferences, test } from './fixtures';
import { codesPng, fakeCamera } from './fixtures/scan/pictures';

const LEFT = 'Left code in view';
const RIGHT = 'https://example.org/right-code';

test.describe('several codes in the camera’s view', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { 'not-show-update-notes-v40100': 'yes' });
    const picture = 'data:image/png;base64,' + (await codesPng(page, [LEFT, RIGHT])).toString('base64');
    await fakeCamera(page, { picture });
  });

  test('are outlined and numbered left to right as the preview shows them; a tap on one opens that one', async ({
    page,
  }) => {
    await page.goto('/');
    // The choice stays open for a few seconds only: nothing slow (a screenshot) before the tap.
    await expect(page.getByText('Tap a code to choose it')).toBeVisible();
    await expect(page.locator('app-camera-code-chooser polygon')).toHaveCount(2);
    // The guide's hint would lie over the codes. Asked at once: it goes with the choice anyway once that closes.
    expect(await page.getByText('Point the camera at a code').count()).toBe(0);
    const [one, two] = await Promise.all(
      [1, 2].map(async (n) => (await page.getByRole('button', { name: `Code ${n}` }).boundingBox())?.x ?? NaN),
    );
    expect(one).toBeLessThan(two);
    // A desktop's camera of unknown facing counts as facing the person: its preview is a mirror, in which the code
    // on the right of the picture shows on the left.
    const mirrored = await page.locator('video.scan-preview').evaluate((video) => video.classList.contains('mirrored'));
    await page.getByRole('button', { name: 'Code 2' }).click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(mirrored ? LEFT : RIGHT);
  });

  test('without a tap, the code whose number carries the ring of the time left goes on to the result screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Tap a code to choose it')).toBeVisible();
    const count = await page.getByText(/^Code \d opens in [1-3] s$/).textContent();
    const number = Number(/Code (\d)/.exec(count ?? '')?.[1]);
    await expect(page.getByRole('button', { name: `Code ${number}` }).locator('.chooser-ring')).toBeVisible();
    expect(await page.locator('app-camera-code-chooser .chooser-ring').count()).toBe(1);
    expect(await page.getByText('Point the camera at a code').count()).toBe(0);
    const mirrored = await page.locator('video.scan-preview').evaluate((video) => video.classList.contains('mirrored'));
    // numbered left to right as the preview shows them
    const onScreen = mirrored ? [RIGHT, LEFT] : [LEFT, RIGHT];
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(page.getByRole('textbox', { name: 'QR Code Content' })).toHaveValue(onScreen[number - 1]);
  });
});
