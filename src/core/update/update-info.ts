import { int, isMap, list, type PropMap, str, textOf } from '../props';

/**
 * The update manifest as the backend publishes it. A read-only view: every getter reads the decoded
 * map again, leniently, so a missing or odd field gives its default instead of a failure.
 */
export class UpdateInfo {
  constructor(readonly json: PropMap) {}

  /** The decoded answer; an empty body counts as an empty object, anything else but an object fails. */
  static fromJson(decoded: unknown): UpdateInfo {
    if (decoded === null || decoded === undefined || decoded === '') return new UpdateInfo({});
    if (!isMap(decoded)) throw new Error('manifest is not an object');
    return new UpdateInfo(decoded);
  }

  /** Build number of the published package. */
  get versionCode(): number {
    return int(this.json.versionCode);
  }

  /** Lowest build that may keep running without updating. */
  get minVersionCode(): number {
    return int(this.json.minVersionCode);
  }

  get versionName(): string {
    return str(this.json.versionName);
  }

  /** Absolute address of the package. */
  get url(): string {
    return str(this.json.url);
  }

  /** The package's SHA-256 in hexadecimal as published, either case; undefined when missing or null. */
  get sha256(): string | undefined {
    const value = this.json.sha256;
    if (value === undefined || value === null) return undefined;
    return textOf(value) ?? String(value);
  }

  get notes(): string[] {
    return list(this.json.notes).map((n) => str(n));
  }
}
