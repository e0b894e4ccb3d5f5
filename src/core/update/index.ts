export { fetchJson } from './manifest-fetch';
export { decideOffer, installedBuild, offerable, SNOOZE_MS, snoozeKey } from './offer';
export {
  downloadPackage,
  type GateFetch,
  type PackageDownload,
  type PackageFiles,
  type PackageWriter,
  packageDownloader,
  packageFileName,
  type StreamAnswer,
} from './package-download';
export { MAX_REDIRECTS, UpdateFetchError } from './redirects';
export { Sha256, sha256Hex } from './sha256';
export { CHECK_INTERVAL_MS, CheckThrottle, manifestUrl } from './throttle';
export { UPDATE_FAILED, type UpdateDeps, UpdateFlow, type UpdateView } from './update-flow';
export { UpdateInfo } from './update-info';
