// Where kept photos live on the phone: the app's document directory, one file of sealed bytes per
// photo under `kept-photos/<account>/<id>`. A photo opened for a screen or an upload is written
// plain to the cache directory, which the system may clear.
import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoFiles } from './photoFiles';

const ROOT = 'kept-photos';
let opens = 0;

function fileOf(name: string): File {
  const [user, id] = name.split('/');
  const dir = new Directory(Paths.document, ROOT, user);
  dir.create({ intermediates: true, idempotent: true });
  return new File(dir, id);
}

export const photoFiles: PhotoFiles = {
  put: async (name, bytes) => {
    const file = fileOf(name);
    if (!file.exists) file.create();
    file.write(bytes);
  },
  get: async (name) => {
    const file = fileOf(name);
    return file.exists ? file.bytes() : null;
  },
  remove: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  free: async () => Paths.availableDiskSpace,
  address: async (bytes) => {
    opens += 1;
    const file = new File(Paths.cache, `opened-${Date.now()}-${opens}.jpg`);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
};
