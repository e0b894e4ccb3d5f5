import type { GateFetch, PackageFiles } from '../core/update/package-download';

const unsupported = () => Promise.reject(new Error('no package downloads in the browser'));

/** The browser offers no updates, so nothing here is ever reached. */
export const deviceGateFetch: GateFetch = { open: unsupported };

export const devicePackageFiles: PackageFiles = {
  tempDir: '',
  join: (dir, name) => `${dir}/${name}`,
  create: unsupported,
  read: () => ({
    [Symbol.asyncIterator]: () => ({ next: unsupported }),
  }),
  remove: async () => {},
};
