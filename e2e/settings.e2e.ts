import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import en from '../public/assets/i18n/en.json';
import { expect, readPreferences, seedPreferences, startApp, test } from './fixtures';

/** Only the screen on top is visible; pages further down the stack stay in the document, hidden. */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true }).filter({ visible: true });
const title = (page: Page) => page.locator('ion-title').filter({ visible: true });
const hubTitle = (page: Page) => page.locator('app-setting ion-title');

async function openSettings(page: Page, tabLabel = 'Settings'): Promise<void> {
  await page.getByRole('tab', { name: tabLabel, exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/setting$/);
}

/** While a screen slides in or out, two title bars show; afterwards one. */
async function settled(page: Page): Promise<void> {
  await expect(title(page)).toHaveCount(1);
}

/** Taps through rows by their labels, each opening the next screen. */
async function tapThrough(page: Page, ...labels: string[]): Promise<void> {
  for (const label of labels) {
    await settled(page);
    // the next screen is in the page before its slide starts: until then one title bar alone shows
    const screens = await page.locator('.ion-page').count();
    await page.locator('ion-item').filter({ visible: true }).getByText(label, { exact: true }).click();
    await expect(page.locator('.ion-page')).not.toHaveCount(screens);
  }
  await settled(page);
}

/** Goes back one screen, and waits until the screen left is gone (one title bar alone shows before it starts). */
async function back(page: Page): Promise<void> {
  await settled(page);
  const button = page.locator('ion-back-button').filter({ visible: true });
  await button.evaluate((element) => element.setAttribute('data-left', ''));
  await button.click();
  await expect(page.locator('ion-back-button[data-left]')).toHaveCount(0);
  await settled(page);
}

const record = (text: string) =>
  JSON.stringify([{ id: '1767225600000', text, createdAt: '2026-01-01T00:00:00.000Z', source: 'scan' }]);

test.describe('general settings', () => {
  test('choosing Black switches the theme at once and stores it', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'Color Theme');
    await radio(page, 'Black').click();
    await expect(page.locator('body')).toHaveClass(/\bblack\b/);
    await expect(page.locator('ion-toolbar').filter({ visible: true }).first()).toHaveClass(/toolbar-black/);
    await expect(radio(page, 'Black')).toBeChecked();
    await expect.poll(async () => (await readPreferences(page))['color']).toBe('black');
  });

  test('choosing English (en) after German switches every text at once', async ({ page }) => {
    // A small German catalogue of our own, so that the switch is visible whatever the shipped files hold.
    const de = { ...en, SETTINGS: 'Einstellungen', LANGUAGE: 'Sprache', COLOR_THEME: 'Farbschema' };
    await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ json: de }));
    await seedPreferences(page, { language: 'de' });
    await startApp(page);
    await openSettings(page, 'Einstellungen');
    await tapThrough(page, 'Sprache');
    await expect(title(page)).toHaveText('Sprache');
    await radio(page, 'English (en)').click();
    await expect(title(page)).toHaveText('Language');
    await expect.poll(async () => (await readPreferences(page))['language']).toBe('en');
    await back(page);
    await expect(hubTitle(page)).toHaveText('Settings');
    await expect(visibleText(page, 'Color Theme')).toBeVisible();
  });

  const choices: [string, string[], string, string, string][] = [
    ['orientation', ['Screen Orientation'], 'Lock Portrait', 'orientation', 'portrait'],
    ['vibration', ['Vibration'], 'Haptic Feedback Only', 'vibration', 'on-haptic'],
    ['search engine', ['QR Code and Decoded Result', 'Search Engine'], 'DuckDuckGo', 'search-engine', 'duckduckgo'],
    [
      'button layout',
      ['QR Code and Decoded Result', 'Task Button Layout'],
      'Icon Only',
      'result-page-buttons',
      'icon-only',
    ],
  ];
  for (const [name, path, option, key, stored] of choices) {
    test(`the ${name} choice is marked and stored at once`, async ({ page }) => {
      await startApp(page);
      await openSettings(page);
      await tapThrough(page, ...path);
      await radio(page, option).click();
      await expect(radio(page, option)).toBeChecked();
      await expect.poll(async () => (await readPreferences(page))[key]).toBe(stored);
    });
  }

  test('the search engine rows show the logo of the engine chosen last', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'QR Code and Decoded Result', 'Search Engine');
    await radio(page, 'Brave Search').click();
    await back(page);
    const row = page.locator('app-setting-result ion-item').filter({ hasText: 'Search Engine' });
    await expect(row.locator('ion-icon')).toHaveJSProperty('src', 'assets/icons/own/engine-brave.svg');
    await tapThrough(page, 'Task Button Layout');
    const search = page.locator('ion-item').filter({ has: toggle(page, 'Search') });
    await expect(search.locator('ion-icon')).toHaveJSProperty('src', 'assets/icons/own/engine-brave.svg');
  });

  test('an engine word the app does not know shows Google’s logo, as its search does', async ({ page }) => {
    await seedPreferences(page, { 'search-engine': 'altavista' });
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'QR Code and Decoded Result');
    const row = page.locator('app-setting-result ion-item').filter({ hasText: 'Search Engine' });
    await expect(row.locator('ion-icon')).toHaveJSProperty('src', 'assets/icons/own/engine-google.svg');
    await tapThrough(page, 'Task Button Layout');
    const search = page.locator('ion-item').filter({ has: toggle(page, 'Search') });
    await expect(search.locator('ion-icon')).toHaveJSProperty('src', 'assets/icons/own/engine-google.svg');
  });

  test('the start page choice and its header switch change the title on the next visit', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await expect(hubTitle(page)).toHaveText('Settings');
    await tapThrough(page, 'App Initial Page');
    await radio(page, 'Setting').click();
    await expect.poll(async () => (await readPreferences(page))['start-page']).toBe('/tabs/setting');
    await back(page);
    await expect(hubTitle(page)).toHaveText('Olvessa');

    await tapThrough(page, 'App Initial Page');
    await expect(toggle(page, 'Turned On')).toBeChecked();
    await toggle(page, 'Turned On').click();
    await expect(toggle(page, 'Turned Off')).not.toBeChecked();
    await expect.poll(async () => (await readPreferences(page))['start-page-header']).toBe('off');
    await back(page);
    await expect(hubTitle(page)).toHaveText('Settings');

    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/setting$/);
    await expect(hubTitle(page)).toHaveText('Settings');
  });

  test('the log row of the start page follows the first segment of the history screen', async ({ page }) => {
    await seedPreferences(page, { 'history-page-start-segment': 'bookmarks', 'start-page': '/tabs/history' });
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'App Initial Page');
    await expect(radio(page, 'Bookmark')).toBeChecked();
    await expect(radio(page, 'Log')).toHaveCount(0);
  });
});

test.describe('switch screens', () => {
  const switches: [string, string[], string, string, string][] = [
    ['auto open URL', ['QR Code and Decoded Result', 'Auto Open URL'], 'Turned Off', 'auto-open-url', 'Turned On'],
    [
      'links without tracking',
      ['QR Code and Decoded Result', 'Links Without Tracking'],
      'Turned Off',
      'links-without-tracking',
      'Turned On',
    ],
    [
      'auto max brightness',
      ['QR Code and Decoded Result', 'Auto Max Brightness'],
      'Turned Off',
      'auto-max-brightness',
      'Turned On',
    ],
    [
      'auto pop-up',
      ['QR Code and Decoded Result', 'Auto QR Code Pop-up'],
      'Scan by Camera',
      'show-qr-after-camera-scan',
      '',
    ],
    [
      'task button',
      ['QR Code and Decoded Result', 'Task Button Layout'],
      'Open Food Facts',
      'showOpenFoodFactsButton',
      '',
    ],
  ];
  for (const [name, path, label, key, labelWhenOn] of switches) {
    test(`the ${name} switch stores "on" and "off"`, async ({ page }) => {
      await seedPreferences(page, { [key]: 'off' });
      await startApp(page);
      await openSettings(page);
      await tapThrough(page, ...path);
      await expect(toggle(page, label)).not.toBeChecked();
      await toggle(page, label).click();
      const onLabel = labelWhenOn || label;
      await expect(toggle(page, onLabel)).toBeChecked();
      await expect.poll(async () => (await readPreferences(page))[key]).toBe('on');
      await toggle(page, onLabel).click();
      await expect(toggle(page, label)).not.toBeChecked();
      await expect.poll(async () => (await readPreferences(page))[key]).toBe('off');
    });
  }
});

/** Reads the preview canvas back and decodes it. */
async function readPreview(page: Page) {
  const image = await page.locator('app-setting-qr canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  const pixels = Uint8ClampedArray.from(image.pixels);
  const code = jsQR(pixels, image.width, image.height);
  const rgb = (x: number, y: number) => {
    const i = (Math.round(y) * image.width + Math.round(x)) * 4;
    return [pixels[i], pixels[i + 1], pixels[i + 2]];
  };
  const finder = code?.location.topLeftFinderPattern;
  return {
    text: code?.data,
    version: code?.version,
    light: rgb(0, 0),
    dark: finder ? rgb(finder.x, finder.y) : undefined,
  };
}

test.describe('QR code style', () => {
  const seeded = {
    'error-correction-level': 'H',
    qrCodeDarkR: '200',
    qrCodeDarkG: '0',
    qrCodeDarkB: '0',
    qrCodeLightR: '255',
    qrCodeLightG: '255',
    qrCodeLightB: '200',
    qrCodeMargin: '5',
  };

  test('Reset Default redraws the preview at level M with the default colours', async ({ page }) => {
    await seedPreferences(page, seeded);
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'QR Code and Decoded Result', 'QR Code Style');
    await expect(radio(page, 'Level H')).toBeChecked();
    // The sample text is 34 bytes: version 4 at level H, version 3 at level M.
    await expect
      .poll(() => readPreview(page))
      .toEqual({ text: 'https://github.com/olvessa/olvessa', version: 4, light: [255, 255, 200], dark: [200, 0, 0] });

    await visibleText(page, 'Color').click();
    await expect(page.getByRole('slider', { name: 'Color R', exact: true })).toBeEnabled();
    await visibleText(page, 'Reset Default').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure to reset to default?')).toBeVisible();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('slider', { name: 'Color R', exact: true })).toBeDisabled();

    await expect(radio(page, 'Level M')).toBeChecked();
    await expect
      .poll(() => readPreview(page))
      .toEqual({ text: 'https://github.com/olvessa/olvessa', version: 3, light: [255, 255, 255], dark: [34, 36, 40] });
    await expect
      .poll(() => readPreferences(page))
      .toMatchObject({
        'error-correction-level': 'M',
        qrCodeDarkR: '34',
        qrCodeDarkG: '36',
        qrCodeDarkB: '40',
        qrCodeLightR: '255',
        qrCodeLightG: '255',
        qrCodeLightB: '255',
        qrCodeMargin: '3',
      });
  });

  for (const [window, preview] of [
    [1000, 300],
    [600, 240],
  ]) {
    test(`a window ${window} pixels wide gives a preview ${preview} pixels wide`, async ({ page }) => {
      await page.setViewportSize({ width: window, height: 900 });
      await startApp(page);
      await openSettings(page);
      await tapThrough(page, 'QR Code and Decoded Result', 'QR Code Style');
      await expect(page.locator('app-setting-qr canvas')).toHaveJSProperty('width', preview);
    });
  }

  test('a stored level other than L, M, Q and H selects no choice and draws at level M', async ({ page }) => {
    await seedPreferences(page, { 'error-correction-level': 'X' });
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'QR Code and Decoded Result', 'QR Code Style');
    await expect.poll(async () => (await readPreview(page)).version).toBe(3);
    for (const level of ['Level L', 'Level M', 'Level Q', 'Level H'])
      await expect(radio(page, level)).not.toBeChecked();
  });

  test('No in the reset alert changes nothing', async ({ page }) => {
    await seedPreferences(page, seeded);
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'QR Code and Decoded Result', 'QR Code Style');
    await visibleText(page, 'Reset Default').click();
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(radio(page, 'Level H')).toBeChecked();
    expect(await readPreferences(page)).toMatchObject(seeded);
  });

  test('the sliders are locked until their header is tapped, and store the value when the slide ends', async ({
    page,
  }) => {
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'QR Code and Decoded Result', 'QR Code Style');
    const red = page.getByRole('slider', { name: 'Color R', exact: true });
    await expect(red).toBeDisabled();
    await expect(page.getByRole('slider', { name: 'Margin', exact: true })).toBeDisabled();

    await visibleText(page, 'Color').click();
    await expect(red).toBeEnabled();
    await expect(page.getByRole('slider', { name: 'Background Color R', exact: true })).toBeDisabled();
    await red.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await readPreferences(page))['qrCodeDarkR']).toBe('35');
    await expect.poll(async () => (await readPreview(page)).dark).toEqual([35, 36, 40]);

    await visibleText(page, 'Color').click();
    await expect(red).toBeDisabled();
  });

  test('picking a level stores it and redraws the preview', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'QR Code and Decoded Result', 'QR Code Style');
    await expect.poll(async () => (await readPreview(page)).version).toBe(3);
    await radio(page, 'Level Q').click();
    await expect.poll(async () => (await readPreferences(page))['error-correction-level']).toBe('Q');
    await expect.poll(async () => (await readPreview(page)).version).toBe(4);
  });
});

test.describe('settings hub resets', () => {
  const lists = {
    scanRecords: record('hello log'),
    bookmarks: JSON.stringify([{ id: 'b1', text: 'hello bookmark', createdAt: '2026-01-01T00:00:00.000Z', tag: 't' }]),
  };

  async function reset(page: Page, choice: string): Promise<void> {
    await visibleText(page, 'Reset App').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('This action cannot be undone.')).toBeVisible();
    await alert.getByRole('button', { name: choice }).click();
    await expect(page.locator('ion-toast').getByText('Done')).toBeVisible();
  }

  test('Only Delete Data keeps the theme and empties the lists', async ({ page }) => {
    await seedPreferences(page, { ...lists, color: 'black', recordsLimit: '50' });
    await startApp(page);
    await openSettings(page);
    await reset(page, 'Only Delete Data');
    const stored = await readPreferences(page);
    expect(stored).toMatchObject({ scanRecords: '[]', bookmarks: '[]', color: 'black', recordsLimit: '50' });
    await expect(page.locator('body')).toHaveClass(/\bblack\b/);
  });

  test('Full Reset leaves the preference store empty and keeps only the service worker caches', async ({ page }) => {
    await seedPreferences(page, { ...lists, color: 'black', 'debug-mode-on': 'on' });
    await startApp(page);
    await page.evaluate(async () => {
      await caches.open('page-data');
      await caches.open('ngsw:/:test:cache');
    });
    await openSettings(page);
    await expect(visibleText(page, 'Debug Mode')).toBeVisible();
    await reset(page, 'Full Reset');
    expect(await readPreferences(page)).toEqual({});
    await expect(page.locator('body')).not.toHaveClass(/\bblack\b/);
    await expect(visibleText(page, 'Debug Mode')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => caches.keys())).not.toContain('page-data');
    expect(await page.evaluate(() => caches.keys())).toContain('ngsw:/:test:cache');
  });

  test('Only Reset Setting keeps the lists and turns debug mode off', async ({ page }) => {
    await seedPreferences(page, { ...lists, color: 'black', 'debug-mode-on': 'on' });
    await startApp(page);
    await openSettings(page);
    await reset(page, 'Only Reset Setting');
    const stored = await readPreferences(page);
    expect(stored).toMatchObject({ ...lists, color: 'default', 'debug-mode-on': 'off' });
    await expect(page.locator('body')).not.toHaveClass(/\bblack\b/);
    await expect(visibleText(page, 'Debug Mode')).toHaveCount(0);
  });

  test('Cancel closes the alert and changes nothing', async ({ page }) => {
    await seedPreferences(page, { ...lists, color: 'dark' });
    await startApp(page);
    await openSettings(page);
    await visibleText(page, 'Reset App').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await readPreferences(page)).toMatchObject({ ...lists, color: 'dark' });
  });

  test('the web hub offers neither the Android nor the iOS rows', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await expect(visibleText(page, 'Reset App')).toBeVisible();
    for (const label of ['Auto Kill Background', 'Rate the App', 'Exit App', 'Debug Mode']) {
      await expect(visibleText(page, label)).toHaveCount(0);
    }
  });
});

test.describe('about', () => {
  test('the debug entry appears after five taps on the version line and disappears after Turn Off', async ({
    page,
  }) => {
    await startApp(page);
    await openSettings(page);
    await expect(visibleText(page, 'Debug Mode')).toHaveCount(0);
    await tapThrough(page, 'About Olvessa');
    const version = visibleText(page, 'App Version 4.1.0');
    for (let i = 0; i < 4; i++) await version.click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect((await readPreferences(page))['debug-mode-on']).toBeUndefined();
    await version.click();
    await expect(page.locator('ion-toast').getByText('Successfully turned on Debug Mode')).toBeVisible();
    // The short notice is still up: an earlier tap that had turned debug mode on would show a second one.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect.poll(async () => (await readPreferences(page))['debug-mode-on']).toBe('on');

    await back(page);
    await tapThrough(page, 'Debug Mode');
    await radio(page, 'Turn Off').click();
    await expect.poll(async () => (await readPreferences(page))['debug-mode-on']).toBe('off');
    await back(page);
    await expect(visibleText(page, 'Debug Mode')).toHaveCount(0);
  });

  test('the tap count starts again each time the about screen is opened', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'About Olvessa');
    for (let i = 0; i < 3; i++) await visibleText(page, 'App Version 4.1.0').click();
    await back(page);
    await tapThrough(page, 'About Olvessa');
    for (let i = 0; i < 4; i++) await visibleText(page, 'App Version 4.1.0').click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect((await readPreferences(page))['debug-mode-on']).toBeUndefined();
    await visibleText(page, 'App Version 4.1.0').click();
    await expect(page.locator('ion-toast').getByText('Successfully turned on Debug Mode')).toBeVisible();
    // The short notice is still up: an earlier tap that had turned debug mode on would show a second one.
    await expect(page.locator('ion-toast')).toHaveCount(1);
  });

  test('the report mail is made at the time of the tap; the other rows open their pages', async ({ page }) => {
    await startApp(page);
    await openSettings(page);
    await tapThrough(page, 'About Olvessa');
    const opened = () => page.evaluate(() => window.__opened.map((o) => o.url));

    await page.clock.setFixedTime(new Date('2030-05-06T07:08:09Z'));
    await visibleText(page, 'Report Issue').click();
    await page.clock.setFixedTime(new Date('2031-01-02T03:04:05Z'));
    await visibleText(page, 'Report Issue').click();
    await expect.poll(opened).toHaveLength(2);
    const [first, second] = await opened();
    expect(first).toMatch(/^mailto:.*\(%2320300506070809\)/);
    expect(second).toMatch(/^mailto:.*\(%2320310102030405\)/);
    // The web names the browser and its system, as Chromium tells them.
    const chromium = await page.evaluate(async () => {
      const data = (navigator as unknown as { userAgentData: { getHighEntropyValues(h: string[]): Promise<never> } })
        .userAgentData;
      const { fullVersionList, platform } = (await data.getHighEntropyValues(['fullVersionList'])) as {
        fullVersionList: { brand: string; version: string }[];
        platform: string;
      };
      return { version: fullVersionList.find((b) => b.brand === 'Chromium')?.version, platform };
    });
    const body = decodeURIComponent(first.slice(first.indexOf('&body=') + 6)).split('\n');
    expect(body.slice(6, 12)).toEqual([
      'Model',
      `Chromium ${chromium.version}`,
      '',
      'Platform',
      `Other ${chromium.platform}`,
      '',
    ]);

    await visibleText(page, 'Privacy Policy').click();
    await expect.poll(opened).toContain('https://olvessa.app/privacy-policy');

    await visibleText(page, 'Patch Notes').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Please check GitHub for details.')).toBeVisible();
    await alert.getByRole('button', { name: 'View GitHub' }).click();
    await expect.poll(opened).toContain('https://github.com/olvessa/olvessa/releases');
    await expect(alert).toHaveCount(0);

    await visibleText(page, 'Supported Barcode Type').click();
    // scanned, read from pictures and created alike
    await expect(alert.locator('li').getByText('Data Matrix')).toHaveCount(3);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('settings seen on the result screen', () => {
  /** Opens the seeded log entry on the result screen, without the QR code view popping up first. */
  async function openResult(page: Page): Promise<void> {
    await page.getByRole('tab', { name: 'Log', exact: true }).click();
    await visibleText(page, 'hello world').click();
    await expect(page).toHaveURL(/\/tabs\/result$/);
  }

  async function toTaskButtons(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
    await tapThrough(page, 'Task Button Layout');
  }

  const footer = (page: Page) => page.locator('app-result ion-footer');
  const button = (page: Page, name: string) => footer(page).getByRole('button', { name, exact: true });
  /** A label written out on the button, as the detailed layout shows it. */
  const label = (page: Page, text: string) => footer(page).getByText(text, { exact: true }).filter({ visible: true });

  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { scanRecords: record('hello world'), 'show-qr-after-log-view': 'off' });
    await startApp(page);
    await openResult(page);
  });

  test('turning the Search switch off removes the Search button from a result', async ({ page }) => {
    await expect(button(page, 'Search')).toBeVisible();
    await toTaskButtons(page);
    await toggle(page, 'Search').click();
    await expect.poll(async () => (await readPreferences(page))['showSearchButton']).toBe('off');
    await back(page);
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(button(page, 'Copy')).toBeVisible();
    await expect(button(page, 'Search')).toHaveCount(0);
  });

  test('choosing Icon Only changes the result layout without a restart', async ({ page }) => {
    await expect(label(page, 'Copy')).toBeVisible();
    await toTaskButtons(page);
    await radio(page, 'Icon Only').click();
    await back(page);
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/result$/);
    await expect(button(page, 'Copy')).toBeVisible();
    await expect(label(page, 'Copy')).toHaveCount(0);
  });
});
