import { webFileShare } from './share-files';

type ShareNavigator = { share?: unknown; canShare?: unknown };

describe('web file share', () => {
  const nav = navigator as unknown as ShareNavigator;
  let clicked: HTMLAnchorElement[];

  beforeEach(() => {
    clicked = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:local/1');
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
    vi.restoreAllMocks();
  });

  it('keeps a text as a UTF-8 Blob of its type', async () => {
    const saved = await webFileShare.save({ data: 'a,é\r\n', fileName: 'x.csv', mimeType: 'text/csv' });
    expect(saved.fileName).toBe('x.csv');
    expect(saved.blob?.type).toBe('text/csv');
    expect([...new Uint8Array(await saved.blob!.arrayBuffer())]).toEqual([...new TextEncoder().encode('a,é\r\n')]);
  });

  it('shares the file with its name, title and text where Web Share takes it', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    nav.share = share;
    nav.canShare = () => true;
    const blob = new Blob(['png'], { type: 'image/png' });
    const outcome = await webFileShare.shareFile({
      blob,
      fileName: 'qr.png',
      mimeType: 'image/png',
      text: 't',
      title: 'T',
    });
    expect(outcome).toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.files?.[0].name).toBe('qr.png');
    expect(data.files?.[0].type).toBe('image/png');
    expect(data).toMatchObject({ title: 'T', text: 't' });
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no Web Share', undefined, undefined],
    ['files not accepted', vi.fn(), () => false],
    [
      'the tap no longer counts',
      vi.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))),
      () => true,
    ],
  ])('downloads under the file name with %s', async (_name, share, canShare) => {
    if (share) nav.share = share;
    if (canShare) nav.canShare = canShare;
    const saved = await webFileShare.save({ data: 'v1.x', fileName: 'olvessa-backup-1.olvdat', mimeType: 'x/y' });
    expect(await webFileShare.share(saved, { title: 'olvessa-backup-1.olvdat' })).toBe('downloaded');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('olvessa-backup-1.olvdat');
    expect(clicked[0].href).toBe('blob:local/1');
    expect(clicked[0].isConnected).toBe(false);
  });

  it('reports a cancelled share sheet as cancelled, and passes other failures on', async () => {
    nav.canShare = () => true;
    nav.share = async () => Promise.reject(new DOMException('closed', 'AbortError'));
    const saved = await webFileShare.save({ data: '', fileName: 'a.csv', mimeType: 'text/csv' });
    expect(await webFileShare.share(saved)).toBe('cancelled');
    nav.share = async () => Promise.reject(new TypeError('bad data'));
    await expect(webFileShare.share(saved)).rejects.toThrow('bad data');
    expect(clicked).toEqual([]);
  });

  it('chooses a file through a file input and reads it as text, or gives null when cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const shownInput = () => document.querySelector<HTMLInputElement>('input[type=file]');
    const choosing = webFileShare.chooseFile();
    const input = shownInput();
    const file = new File(['v1.abc'], 'b.olvdat');
    Object.defineProperty(input, 'files', { value: [file] });
    input!.dispatchEvent(new Event('change'));
    const chosen = await choosing;
    expect(chosen?.name).toBe('b.olvdat');
    expect(await webFileShare.readText(chosen!)).toBe('v1.abc');
    expect(input!.isConnected).toBe(false);

    const cancelled = webFileShare.chooseFile();
    shownInput()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
  });
});
