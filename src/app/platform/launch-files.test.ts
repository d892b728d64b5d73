import { quietConsole } from '../../testing/quiet-console';
import { consumeLaunchFiles, type LaunchParamsLike, type LaunchQueueLike } from './launch-files';

/** A launch queue as the browser keeps one: the consumer set once, then called for each launch. */
function fakeQueue(): LaunchQueueLike & { launch(params: LaunchParamsLike): Promise<unknown> } {
  let consumer: ((params: LaunchParamsLike) => unknown) | null = null;
  return {
    setConsumer: (next) => (consumer = next),
    launch: async (params) => {
      if (!consumer) throw new Error('no consumer');
      return consumer(params);
    },
  };
}

const handle = (file: File) => ({ getFile: async () => file });

describe('files opened with the app', () => {
  it('hands every launch’s files on, in order, and ignores a launch without files', async () => {
    const queue = fakeQueue();
    const received: string[][] = [];
    expect(consumeLaunchFiles(queue, (files) => void received.push(files.map((file) => file.name)))).toBe(true);
    const a = new File(['a'], 'a.png', { type: 'image/png' });
    const b = new File(['b'], 'b.svg', { type: 'image/svg+xml' });
    await queue.launch({ files: [handle(a), handle(b)] });
    await queue.launch({ files: [] });
    await queue.launch({ files: [handle(b)] });
    expect(received).toEqual([['a.png', 'b.svg'], ['b.svg']]);
  });

  it('leaves out a file that cannot be had, with a warning', async () => {
    const logged = quietConsole();
    const queue = fakeQueue();
    const received: File[][] = [];
    consumeLaunchFiles(queue, (files) => void received.push(files));
    const gone = new DOMException('The file was moved', 'NotFoundError');
    const kept = new File(['k'], 'kept.webp', { type: 'image/webp' });
    await queue.launch({ files: [{ getFile: () => Promise.reject(gone) }, handle(kept)] });
    expect(received).toEqual([[kept]]);
    expect(logged.warn.mock.calls).toEqual([['launch file', gone]]);
  });

  it('does nothing where the browser has no launch queue', () => {
    expect(consumeLaunchFiles(null, () => undefined)).toBe(false);
  });
});
