/**
 * The offline store's files, in the app's cache folder: the system may clear it when space
 * runs low (the next load fills it again), and it is kept out of device backups.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { OfflineDisk } from './backend';

const FOLDER = 'tavrin-offline';

function folder(): Directory {
  return new Directory(Paths.cache, FOLDER);
}

export const platformDisk: OfflineDisk = {
  async read(name) {
    const file = new File(folder(), name);
    return file.exists ? await file.bytes() : null;
  },
  async write(name, bytes) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, name);
    if (!file.exists) file.create();
    file.write(bytes);
  },
  async remove(name) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
