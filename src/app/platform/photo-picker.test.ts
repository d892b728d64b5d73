import { nativePhotoPicker, webPhotoPicker } from './photo-picker';

describe('native photo picker', () => {
  it.each([
    { platform: 'iOS', android: false, ask: { call: 'requestPermissions', permissions: { permissions: ['photos'] } } },
    // The system photo picker needs no permission; a request for it would never answer.
    { platform: 'Android', android: true, ask: { call: 'checkPermissions' } },
  ])('on $platform asks for the photos state and picks one photo as a data address', async (row) => {
    const asked: unknown[] = [];
    const status = { camera: 'denied', photos: 'limited' } as const;
    const picker = nativePhotoPicker(
      {
        checkPermissions: async () => (asked.push({ call: 'checkPermissions' }), status),
        requestPermissions: async (permissions) => (asked.push({ call: 'requestPermissions', permissions }), status),
        getPhoto: async (options) => (
          asked.push(options),
          { dataUrl: 'data:image/jpeg;base64,AA', format: 'jpeg', saved: false }
        ),
      },
      { openSettings: async () => undefined },
      row.android,
    );
    expect(await picker.requestPermission()).toEqual({ ok: true, state: 'limited' });
    expect(await picker.pickPhoto()).toEqual({ ok: true, pictures: ['data:image/jpeg;base64,AA'] });
    expect(asked).toEqual([row.ask, { quality: 50, allowEditing: true, resultType: 'dataUrl', source: 'PHOTOS' }]);
  });

  it('turns plugin failures, a cancelled pick among them, into plain results', async () => {
    const cancelled = new Error('User cancelled photos app');
    const picker = nativePhotoPicker(
      {
        checkPermissions: async () => {
          throw new Error('not implemented');
        },
        requestPermissions: async () => {
          throw new Error('not implemented');
        },
        getPhoto: async () => {
          throw cancelled;
        },
      },
      { openSettings: async () => undefined },
    );
    expect(await picker.requestPermission()).toEqual({ ok: false, error: new Error('not implemented') });
    expect(await picker.pickPhoto()).toEqual({ ok: false, error: cancelled });
  });
});

describe('web photo picker', () => {
  it('hands over the chosen files themselves, without reading them on the page', async () => {
    const readAsDataURL = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    onTestFinished(() => {
      readAsDataURL.mockRestore();
      click.mockRestore();
    });
    const picked = webPhotoPicker.pickPhoto();
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'code.png', { type: 'image/png' });
    const chooser = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!chooser) throw new Error('no file chooser was opened');
    expect(click).toHaveBeenCalledTimes(1);
    expect(chooser.accept).toBe('image/*,application/pdf,.pdf');
    expect(chooser.multiple).toBe(true);
    const second = new File([new Uint8Array([0xff, 0xd8])], 'other.jpg', { type: 'image/jpeg' });
    Object.defineProperty(chooser, 'files', { value: [file, second] });
    chooser.dispatchEvent(new Event('change'));
    const result = await picked;
    // The very files, not copies of their bytes, in the order chosen.
    expect(result.ok && result.pictures[0]).toBe(file);
    expect(result.ok && result.pictures[1]).toBe(second);
    expect(readAsDataURL).not.toHaveBeenCalled();
    expect(chooser.isConnected).toBe(false);
  });
});
