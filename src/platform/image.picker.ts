import { memoryFile, type DeviceFile } from './device.file';

export interface ImagePicker {
  /** One picture from the gallery, untouched (no resizing, no compression); undefined if none. */
  pick(): Promise<DeviceFile | undefined>;
}

/**
 * A hidden file input clicked from code. It serves Android too: no camera plugin is installed,
 * and the WebView answers the same input with the system's gallery.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pick(): Promise<DeviceFile | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // Some WebViews only fire the input's events while it is in the document.
    this.doc.body.append(input);
    return new Promise<DeviceFile | undefined>((resolve) => {
      const settle = (file: DeviceFile | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener(
        'change',
        () => {
          const picked = input.files?.[0];
          settle(picked ? memoryFile(picked.name, picked) : undefined);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      input.click();
    });
  }
}

let picker: ImagePicker | undefined;

/** Replaces the picker (tests); undefined goes back to the platform's own. */
export function setImagePicker(replacement: ImagePicker | undefined): void {
  picker = replacement;
}

/** Asks the user for one picture of the gallery; undefined when they pick nothing. */
export function pickImage(): Promise<DeviceFile | undefined> {
  picker ??= new WebImagePicker();
  return picker.pick();
}
