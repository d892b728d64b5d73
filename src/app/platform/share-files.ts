import { InjectionToken } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isNative } from './platform-name';

/** The content of a file to hand on: a Blob, or a text written as UTF-8. */
export interface FileContent {
  blob?: Blob;
  data?: string;
  fileName: string;
  mimeType: string;
}

/** What goes along with a shared file; both are optional. */
export interface ShareMessage {
  text?: string;
  /** the subject, where the receiving app has one */
  title?: string;
}

export type ShareFileRequest = FileContent & ShareMessage;

/**
 * A file made for handing on. Native: written into the app's external storage directory (`uri`). Web: there
 * is no such place, so the content is kept (`blob`) until it is shared or downloaded.
 */
export interface SavedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly uri?: string;
  readonly blob?: Blob;
}

/** "downloaded": the web could not share the file and saved it under its name instead. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** A file the user chose; pass it back to `readText`. */
export interface ChosenFile {
  readonly name: string;
  readonly path?: string;
  readonly blob?: Blob;
}

export interface FileShare {
  /** Writes the file where the user can reach it (native) or keeps it for sharing (web). Rejects on failure. */
  save(file: FileContent): Promise<SavedFile>;
  /** Opens the share sheet for a saved file; on the web a download when Web Share cannot take the file. */
  share(file: SavedFile, message?: ShareMessage): Promise<ShareOutcome>;
  /** Save and share in one step, for files that need not stay (native: written to the cache directory). */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
  /** A file for the person to keep: downloaded on the web, written and handed to the share sheet natively. */
  keepFile(file: FileContent): Promise<ShareOutcome>;
  /** Lets the user pick any one file; null when they cancel. Rejects when the chooser fails. */
  chooseFile(): Promise<ChosenFile | null>;
  /** The chosen file's content as UTF-8 text. */
  readText(file: ChosenFile): Promise<string>;
}

/** The operation names that debug messages give for each step. */
export const FILE_OPERATIONS = { save: 'writeFile', share: 'share', choose: 'pickFiles', read: 'readFile' } as const;

const isCancel = (error: unknown): boolean =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

function contentBlob(file: FileContent): Blob {
  if (file.blob) return file.blob;
  return new Blob([file.data ?? ''], { type: file.mimeType });
}

/** Saves a Blob under its name through a temporary link. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data long before this.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function shareData(file: File, message: ShareMessage): ShareData {
  const data: ShareData = { files: [file] };
  if (message.title) data.title = message.title;
  if (message.text) data.text = message.text;
  return data;
}

export const webFileShare: FileShare = {
  async save(file) {
    return { fileName: file.fileName, mimeType: file.mimeType, blob: contentBlob(file) };
  },

  async share(saved, message = {}) {
    const blob = saved.blob ?? new Blob([], { type: saved.mimeType });
    const data = shareData(new File([blob], saved.fileName, { type: saved.mimeType }), message);
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // NotAllowedError: the tap's activation has run out or a policy forbids sharing; a download still works.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    downloadBlob(blob, saved.fileName);
    return 'downloaded';
  },

  async shareFile(request) {
    return webFileShare.share(await webFileShare.save(request), request);
  },

  async keepFile(file) {
    downloadBlob(contentBlob(file), file.fileName);
    return 'downloaded';
  },

  chooseFile() {
    return new Promise<ChosenFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = (file: ChosenFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, blob: file } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  },

  async readText(file) {
    if (!file.blob) throw new Error('no file content');
    return file.blob.text();
  },
};

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The plugins the native side uses; tests give fakes. */
export interface NativeFilePlugins {
  filesystem: Pick<typeof Filesystem, 'writeFile' | 'readFile'>;
  share: Pick<typeof Share, 'share'>;
  picker: Pick<typeof FilePicker, 'pickFiles'>;
}

export function nativeFileShareWith({ filesystem, share, picker }: NativeFilePlugins): FileShare {
  async function write(file: FileContent, directory: Directory): Promise<SavedFile> {
    const { uri } = file.blob
      ? await filesystem.writeFile({
          path: file.fileName,
          data: await blobToBase64(file.blob),
          directory,
          recursive: true,
        })
      : await filesystem.writeFile({
          path: file.fileName,
          data: file.data ?? '',
          directory,
          encoding: Encoding.UTF8,
          recursive: true,
        });
    return { fileName: file.fileName, mimeType: file.mimeType, uri };
  }

  async function shareSaved(saved: SavedFile, message: ShareMessage = {}): Promise<ShareOutcome> {
    if (!saved.uri) throw new Error('file not written');
    try {
      await share.share({ title: message.title, text: message.text, files: [saved.uri] });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }

  return {
    save: (file) => write(file, Directory.External),
    share: shareSaved,
    // A file shared once need not stay where the user keeps files.
    shareFile: async (request) => shareSaved(await write(request, Directory.Cache), request),
    keepFile: async (file) => shareSaved(await write(file, Directory.External)),

    async chooseFile() {
      try {
        const { files } = await picker.pickFiles({ limit: 1 });
        const file = files[0];
        return file ? { name: file.name, path: file.path, blob: file.blob } : null;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },

    async readText(file) {
      if (!file.path) throw new Error('no file path');
      const { data } = await filesystem.readFile({ path: file.path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : data.text();
    },
  };
}

export const FILE_SHARE = new InjectionToken<FileShare>('FileShare', {
  providedIn: 'root',
  factory: () =>
    isNative() ? nativeFileShareWith({ filesystem: Filesystem, share: Share, picker: FilePicker }) : webFileShare,
});
