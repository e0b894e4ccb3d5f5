/*
 * Checks when a published build is offered, and how loosely the manifest behind that decision is
 * read. The decision depends only on the installed build, the manifest fields, the current time
 * and the put-off time, so each case is one table row run against a fixed clock.
 */
import { decideOffer, installedBuild, snoozeKey } from './offer';
import { manifestUrl } from './throttle';
import { UpdateInfo } from './update-info';

/**
 * 64 hex digits, the length of a SHA-256 digest.
 */
const SHA = 'ab'.repeat(32);
const NOW = Date.UTC(2026, 4, 12, 3, 0, 0);

/**
 * The given fields are spread last, so a row can replace a default or blank it with null or
 * undefined.
 */
function info(fields: Record<string, unknown>): UpdateInfo {
  return new UpdateInfo({
    url: 'https://unduh.tarvolind.id/app.apk',
    sha256: SHA,
    versionName: '2.0.0',
    ...fields,
  });
}

describe('offer decision', () => {
  // Columns: name, installed build, manifest fields, put-off time, expected offer; null means
  // nothing is offered. A put-off time hides the offer only while it lies ahead, so `NOW + 1`
  // hides it and `NOW` does not. Forcing overrides the put-off time but not the need for an https
  // address and a digest. Upper case is accepted in the digest, not in the scheme.
  test.each([
    ['same build', 41, { versionCode: 41 }, 0, null],
    ['newer build', 41, { versionCode: 42 }, 0, { forced: false }],
    ['older manifest', 43, { versionCode: 42 }, 0, null],
    ['build numbers as texts', '41', { versionCode: '42' }, 0, { forced: false }],
    ['installed build not numeric counts as 0', 'abc', { versionCode: 1 }, 0, { forced: false }],
    ['manifest without a build number', 1, {}, 0, null],
    ['below the minimum: forced', 40, { versionCode: 42, minVersionCode: 41 }, 0, { forced: true }],
    ['at the minimum: not forced', 41, { versionCode: 42, minVersionCode: 41 }, 0, { forced: false }],
    ['put off until later: hidden', 41, { versionCode: 42 }, NOW + 1, null],
    ['put-off time reached: offered', 41, { versionCode: 42 }, NOW, { forced: false }],
    [
      'forced ignores a put-off time',
      40,
      { versionCode: 42, minVersionCode: 41 },
      NOW + 86_400_000,
      { forced: true },
    ],
    ['plain http address', 41, { versionCode: 42, url: 'http://unduh.tarvolind.id/app.apk' }, 0, null],
    ['scheme in upper case', 41, { versionCode: 42, url: 'HTTPS://unduh.tarvolind.id/app.apk' }, 0, null],
    [
      'plain http even when forced',
      40,
      { versionCode: 42, minVersionCode: 41, url: 'http://unduh.tarvolind.id/app.apk' },
      0,
      null,
    ],
    ['no address', 41, { versionCode: 42, url: null }, 0, null],
    ['no digest published', 41, { versionCode: 42, sha256: null }, 0, null],
    ['no digest, forced', 40, { versionCode: 42, minVersionCode: 41, sha256: undefined }, 0, null],
    ['digest that is no SHA-256', 41, { versionCode: 42, sha256: 'abc123' }, 0, null],
    ['digest in upper case', 41, { versionCode: 42, sha256: SHA.toUpperCase() }, 0, { forced: false }],
  ])('%s', (_name, installed, fields, snoozedUntil, expected) => {
    expect(decideOffer(installedBuild(installed), info(fields), NOW, snoozedUntil)).toEqual(expected);
  });
});

describe('manifest fields', () => {
  test('lenient reading with the defaults', () => {
    const empty = UpdateInfo.fromJson(null);
    expect([
      empty.versionCode,
      empty.minVersionCode,
      empty.versionName,
      empty.url,
      empty.sha256,
      empty.notes,
    ]).toEqual([0, 0, '', '', undefined, []]);
    const odd = new UpdateInfo({ versionCode: '4x', versionName: 7, notes: ['a', 2, null], sha256: 12 });
    // Text that is not wholly numeric reads as 0, not 4; a null note stays as an empty string, so
    // the list keeps its length.
    expect([odd.versionCode, odd.versionName, odd.notes, odd.sha256]).toEqual([0, '7', ['a', '2', ''], '12']);
  });

  // Null reads as an empty manifest, but these fail. Each case is wrapped in its own array because
  // `test.each` spreads it into arguments, so `[[]]` passes an empty list.
  test.each([[[]], ['teks'], [42]])('an answer that is not an object (%p) fails', (answer) => {
    expect(() => UpdateInfo.fromJson(answer)).toThrow();
  });

  test('the address carries whole minutes since the epoch; the put-off key the build number', () => {
    // The last millisecond of minute 90000 still gives 90000: the minute is cut off, not rounded.
    expect(manifestUrl('https://billing.tarvolind.id', 90_000 * 60_000 + 59_999)).toBe(
      'https://billing.tarvolind.id/download/tarvolind-admin.json?t=90000',
    );
    expect(snoozeKey(42)).toBe('update.snoozed.42');
  });
});
