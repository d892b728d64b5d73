import { nativePhotoPicker } from './photo-picker';

describe('native photo picker', () => {
  it('asks for the photos permission and picks one photo as a data address', async () => {
    const asked: unknown[] = [];
    const picker = nativePhotoPicker(
      {
        requestPermissions: async (permissions) => (asked.push(permissions), { camera: 'denied', photos: 'limited' }),
        getPhoto: async (options) => (
          asked.push(options),
          { dataUrl: 'data:image/jpeg;base64,AA', format: 'jpeg', saved: false }
        ),
      },
      { openSettings: async () => undefined },
    );
    expect(await picker.requestPermission()).toEqual({ ok: true, state: 'limited' });
    expect(await picker.pickPhoto()).toEqual({ ok: true, dataUrl: 'data:image/jpeg;base64,AA' });
    expect(asked).toEqual([
      { permissions: ['photos'] },
      { quality: 50, allowEditing: true, resultType: 'dataUrl', source: 'PHOTOS' },
    ]);
  });

  it('turns plugin failures, a cancelled pick among them, into plain results', async () => {
    const cancelled = new Error('User cancelled photos app');
    const picker = nativePhotoPicker(
      {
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
