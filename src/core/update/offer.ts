import type { UpdateInfo } from './update-info';

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

/** The put-off preference of one build: until when (ms since the epoch) it is not offered again. */
export function snoozeKey(versionCode: number): string {
  return `update.snoozed.${versionCode}`;
}

/** "Nanti" puts an offer off for a day. */
export const SNOOZE_MS = 86_400_000;

/** An installed build number as the platform reports it; 0 when it is not a whole number. */
export function installedBuild(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/**
 * Whether the manifest can be offered at all, before any put-off is looked at: a newer build on an
 * https address whose digest is published. A package whose digest is not known cannot be checked
 * before it reaches the installer, so it is never offered.
 */
export function offerable(installed: number, info: UpdateInfo): { forced: boolean } | null {
  if (installed >= info.versionCode) return null;
  if (!info.url.startsWith('https://')) return null;
  const sha = info.sha256;
  if (sha === undefined || !SHA256_HEX.test(sha)) return null;
  return { forced: installed < info.minVersionCode };
}

/** The final decision: a put-off time still ahead hides the offer unless the build is forced. */
export function decideOffer(
  installed: number,
  info: UpdateInfo,
  nowMs: number,
  snoozedUntilMs: number,
): { forced: boolean } | null {
  const base = offerable(installed, info);
  if (!base) return null;
  if (!base.forced && nowMs < snoozedUntilMs) return null;
  return base;
}
