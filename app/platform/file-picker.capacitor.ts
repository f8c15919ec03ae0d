/*
 * Picks documents, gallery photos and camera shots on a phone and copies a picked file into the
 * app's folder. The three pickers run inside one wrapper that sorts failures into refusal,
 * cancellation and the rest, and they map plugin results to the same shape. The path in that shape
 * is what the size lookup and the copy later take.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { FileStorePort } from './file-store';
import {
  FilePickerPort,
  isPermissionFailure,
  PickedFile,
  PickerPermissionError,
  PickFilesOptions,
  PickImagesOptions,
  StoredCopy,
  TakePhotoOptions,
} from './file-picker.port';

const lastSegment = (path: string) => path.split(/[/\\]/).pop() ?? path;
const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');

/** Refused access becomes the one error the callers know; a cancelled pick is no error. */
async function picking<T>(pick: () => Promise<T[]>): Promise<T[]> {
  try {
    return await pick();
  } catch (err) {
    // Tested before cancellation, so a message that mentions both counts as a refusal.
    if (isPermissionFailure(err)) throw new PickerPermissionError();
    if (/cancel/i.test(err instanceof Error ? err.message : String(err))) return [];
    // A PickerPermissionError thrown inside the pick also leaves here: its own message matches
    // neither pattern.
    throw err;
  }
}

/** The system document picker, the photo library through the camera plugin, and the settings app. */
export class CapacitorFilePicker implements FilePickerPort {
  constructor(private readonly files: FileStorePort) {}

  pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    return picking(async () => {
      const { files } = await FilePicker.pickFiles({
        types: options.mimes.length ? [...options.mimes] : undefined,
        limit: options.multiple ? 0 : 1,
      });
      // An entry without a path could be neither measured nor copied later, so it is dropped.
      return files
        .filter((file) => !!file.path)
        .map((file) => ({ path: file.path!, name: file.name || lastSegment(file.path!), size: file.size }));
    });
  }

  pickImages(options: PickImagesOptions): Promise<PickedFile[]> {
    return picking(async () => {
      const status = await Camera.requestPermissions({ permissions: ['photos'] });
      // Only an outright denial stops here; a limited grant still opens the gallery.
      if (status.photos === 'denied') throw new PickerPermissionError();
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.multiple,
        limit: options.limit,
        includeMetadata: true,
        quality: 100,
      });
      // The limit is applied again after the filter, so entries without a URI use up no places:
      // with limit 3 and five results, one lacking a URI, the first three of the remaining four
      // are kept.
      return results
        .filter((photo) => !!photo.uri)
        .slice(0, options.limit)
        .map((photo) => ({
          path: photo.uri!,
          name: lastSegment(photo.uri!),
          size: photo.metadata?.size ?? null,
          photo: true,
        }));
    });
  }

  async takePhoto(options: TakePhotoOptions): Promise<PickedFile | null> {
    // A cancelled shot gives an empty list, so photo is undefined and becomes null below.
    const [photo] = await picking(async () => {
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      if (status.camera === 'denied') throw new PickerPermissionError();
      const shot = await Camera.takePhoto({
        targetWidth: options.width,
        targetHeight: options.height,
        correctOrientation: true,
        saveToGallery: false,
        presentationStyle: 'fullscreen',
      });
      return shot.uri
        ? // a shot is a plain file, not a library item: no library position to read
          [
            {
              path: shot.uri,
              name: lastSegment(shot.uri),
              size: shot.metadata?.size ?? null,
              viewUrl: shot.webPath ?? Capacitor.convertFileSrc(shot.uri),
            },
          ]
        : [];
    });
    return photo ?? null;
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async sizeOf(path: string): Promise<number | null> {
    try {
      return (await Filesystem.stat({ path })).size;
    } catch {
      return null;
    }
  }

  async copyIn(path: string, target: string): Promise<StoredCopy> {
    const to = await this.files.uri(target);
    const folder = to.slice(0, to.lastIndexOf('/'));
    // mkdir also rejects when the folder already exists, so its failure is ignored and the copy
    // decides the outcome.
    await Filesystem.mkdir({ path: folder, recursive: true }).catch(() => undefined);
    // The picker's copy reads Android content URIs as well as file paths.
    await FilePicker.copyFile({ from: path, to: plainPath(to), overwrite: true });
    // Measured on the finished copy, so the size is that of the stored file.
    const { size } = await Filesystem.stat({ path: to });
    return { size, viewUrl: Capacitor.convertFileSrc(to) };
  }
}
