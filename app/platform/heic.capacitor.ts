/*
 * Converts a stored HEIC picture to JPEG through the file picker plugin, copies the result to the
 * target, then reports its size and a web view address.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { FileStorePort } from './file-store';
import type { StoredCopy } from './file-picker.port';
import { HeicConverterPort } from './heic.port';

const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');

/** iOS decodes HEIC itself: the picker plugin writes the JPEG, which is then moved into place. */
export class NativeHeicConverter implements HeicConverterPort {
  constructor(private readonly files: FileStorePort) {}

  async toJpeg(source: string, target: string): Promise<StoredCopy> {
    const { path } = await FilePicker.convertHeicToJpeg({ path: plainPath(await this.files.uri(source)) });
    const to = await this.files.uri(target);
    await FilePicker.copyFile({ from: path, to: plainPath(to), overwrite: true });
    // A failed delete is ignored because the JPEG is already at the target.
    await Filesystem.deleteFile({ path }).catch(() => undefined);
    // The size is read from the target, so it describes the copy that was kept.
    const { size } = await Filesystem.stat({ path: to });
    return { size, viewUrl: Capacitor.convertFileSrc(to) };
  }
}
