/** What `launchQueue` hands over when the installed app is opened with files (File Handling API). */
export interface LaunchParamsLike {
  readonly files: readonly { getFile(): Promise<File> }[];
}

export interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => unknown): void;
}

/** The page's launch queue, where the browser has one. */
export function pageLaunchQueue(): LaunchQueueLike | null {
  const queue = (globalThis as { launchQueue?: LaunchQueueLike }).launchQueue;
  return queue && typeof queue.setConsumer === 'function' ? queue : null;
}

/**
 * Hands the files of every launch (the first one, queued before the app was ready, and each later one) to
 * `receive`; a launch without files (the app opened from its icon) is ignored, and a file that cannot be had
 * is left out with a warning.
 */
export function consumeLaunchFiles(
  queue: LaunchQueueLike | null,
  receive: (files: File[]) => void | Promise<void>,
): boolean {
  if (!queue) return false;
  queue.setConsumer(async (params) => {
    const files: File[] = [];
    for (const handle of params.files ?? []) {
      try {
        files.push(await handle.getFile());
      } catch (error) {
        console.warn('launch file', error);
      }
    }
    if (files.length > 0) await receive(files);
  });
  return true;
}
