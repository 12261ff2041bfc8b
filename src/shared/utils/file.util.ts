import type { DeviceFile } from '../../platform/device.file';
import { assetBundle } from '../../platform/asset.bundle';
import { documentsDirectory } from '../../platform/documents.directory';

export const FileUtil = {
  /**
   * Copies an asset into the documents directory, replacing a file of that name, so that a
   * viewer that reads files can show it. A missing asset or a failed write rejects.
   */
  async saveFileFromAsset(assetPath: string, fileName: string): Promise<DeviceFile> {
    const bytes = await assetBundle.load(assetPath);
    return (await documentsDirectory()).write(fileName, new Uint8Array(bytes));
  },
} as const;
