import { Capacitor } from '@capacitor/core';
import { fileNameOf, type DeviceFile } from './device.file';
import { documentsDirectory, mimeTypeOf } from './documents.directory';

/** How a share ended: handed to the share sheet, closed by the user, or saved as a download. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface FileSharer {
  /** Opens the share sheet with the file as its only attachment. */
  share(file: DeviceFile, title?: string): Promise<ShareOutcome>;
}

function nameOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Web Share API where the browser takes files (Android's Chrome does), else a download:
 * a desktop browser without file sharing still lets the user keep the document.
 */
export class WebFileSharer implements FileSharer {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(file: DeviceFile, title?: string): Promise<ShareOutcome> {
    const name = fileNameOf(file.path);
    const blob = await file.read();
    const attachment = new File([blob], name, { type: blob.type || mimeTypeOf(name) });
    const data: ShareData = { files: [attachment], ...(title ? { title } : {}) };
    if (this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (nameOf(error) === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    this.download(blob, name);
    return 'downloaded';
  }

  private download(blob: Blob, name: string): void {
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    // Revoked later: some browsers read the URL only after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Android's share sheet over the file's URI, through the plugins loaded only there. */
export class NativeFileSharer implements FileSharer {
  async share(file: DeviceFile, title?: string): Promise<ShareOutcome> {
    const [{ Share }, uri] = await Promise.all([import('@capacitor/share'), this.uriOf(file.path)]);
    try {
      await Share.share({ files: [uri], ...(title ? { title, dialogTitle: title } : {}) });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the user closes the sheet.
      if (/cancel/i.test(messageOf(error))) return 'dismissed';
      throw error;
    }
  }

  private async uriOf(path: string): Promise<string> {
    if (path.startsWith('file://')) return path;
    const [{ Filesystem, Directory }, documents] = await Promise.all([
      import('@capacitor/filesystem'),
      documentsDirectory(),
    ]);
    const prefix = `${documents.path}/`;
    if (path.startsWith(prefix)) {
      const { uri } = await Filesystem.getUri({
        path: path.slice(prefix.length),
        directory: Directory.Data,
      });
      return uri;
    }
    // Some other absolute path on the device (a picked picture, say).
    return `file://${encodeURI(path)}`;
  }
}

let current: FileSharer | undefined;

function sharer(): FileSharer {
  current ??= Capacitor.isNativePlatform() ? new NativeFileSharer() : new WebFileSharer();
  return current;
}

/** Opens the platform's share sheet with one file. */
export function shareFile(file: DeviceFile, title?: string): Promise<ShareOutcome> {
  return sharer().share(file, title);
}

/** Replaces the sharer (tests). */
export function setFileSharer(next: FileSharer | undefined): void {
  current = next;
}
