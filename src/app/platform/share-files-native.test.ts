import { nativeFileShareWith, type NativeFilePlugins } from './share-files';

function fakes() {
  const calls: { op: string; options: unknown }[] = [];
  let fail: Record<string, unknown> = {};
  const op =
    <T>(name: string, result: T) =>
    async (options: unknown): Promise<T> => {
      calls.push({ op: name, options });
      if (fail[name]) throw fail[name];
      return result;
    };
  const plugins = {
    filesystem: {
      writeFile: op('writeFile', { uri: 'file:///ext/a' }),
      readFile: op('readFile', { data: 'v1.content' }),
    },
    share: { share: op('share', {}) },
    picker: {
      pickFiles: op('pickFiles', { files: [{ name: 'b.OLVDAT', path: '/cache/b.OLVDAT', mimeType: '', size: 3 }] }),
    },
  } as unknown as NativeFilePlugins;
  return { files: nativeFileShareWith(plugins), calls, failWith: (f: Record<string, unknown>) => (fail = f) };
}

describe('native file share', () => {
  it('writes a text as UTF-8 into the external storage directory and shares its URI with the subject', async () => {
    const { files, calls } = fakes();
    const saved = await files.save({ data: 'v1.x', fileName: 'a.olvdat', mimeType: 'x/y' });
    expect(await files.share(saved, { title: 'a.olvdat' })).toBe('shared');
    expect(calls).toEqual([
      {
        op: 'writeFile',
        options: { path: 'a.olvdat', data: 'v1.x', directory: 'EXTERNAL', encoding: 'utf8', recursive: true },
      },
      { op: 'share', options: { title: 'a.olvdat', text: undefined, files: ['file:///ext/a'] } },
    ]);
  });

  it('shares a Blob through the cache directory as Base64, with its message', async () => {
    const { files, calls } = fakes();
    const blob = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    await files.shareFile({ blob, fileName: 'qr.png', mimeType: 'image/png', text: 'hello', title: 'QR' });
    expect(calls[0]).toEqual({
      op: 'writeFile',
      options: { path: 'qr.png', data: 'iVBORw==', directory: 'CACHE', recursive: true },
    });
    expect(calls[1].options).toEqual({ title: 'QR', text: 'hello', files: ['file:///ext/a'] });
  });

  it('turns a cancelled share sheet or chooser into plain results and passes failures on', async () => {
    const { files, failWith } = fakes();
    const saved = { fileName: 'a', mimeType: 'x', uri: 'file:///a' };
    failWith({ share: new Error('Share canceled'), pickFiles: new Error('pickFiles canceled.') });
    expect(await files.share(saved)).toBe('cancelled');
    expect(await files.chooseFile()).toBeNull();
    failWith({ share: new Error('No app'), pickFiles: new Error('denied'), writeFile: new Error('disk full') });
    await expect(files.share(saved)).rejects.toThrow('No app');
    await expect(files.chooseFile()).rejects.toThrow('denied');
    await expect(files.save({ data: '', fileName: 'a', mimeType: 'x' })).rejects.toThrow('disk full');
  });

  it('chooses one file and reads it by its path as UTF-8', async () => {
    const { files, calls } = fakes();
    const chosen = await files.chooseFile();
    expect(chosen).toMatchObject({ name: 'b.OLVDAT', path: '/cache/b.OLVDAT' });
    expect(await files.readText(chosen!)).toBe('v1.content');
    expect(calls.map((c) => c.options)).toEqual([{ limit: 1 }, { path: '/cache/b.OLVDAT', encoding: 'utf8' }]);
  });
});
