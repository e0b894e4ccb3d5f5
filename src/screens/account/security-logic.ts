import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';

/** The account has a password unless the backend says exactly false (a Google-only account). */
export function hasPassword(props: PropMap): boolean {
  return props.hasPassword !== false;
}

export function twoFactorEnabled(props: PropMap): boolean {
  return props.twoFactorEnabled === true;
}

export interface PasswordSectionTexts {
  readonly title: string;
  readonly subtitle: string;
}

export function passwordSection(withPassword: boolean): PasswordSectionTexts {
  return withPassword
    ? { title: 'Ganti password', subtitle: 'Pakai password yang panjang dan acak supaya akun tetap aman.' }
    : {
        title: 'Pasang password',
        subtitle:
          'Akun ini masuk lewat Google. Pasang password supaya akun juga bisa masuk dengan email dan password.',
      };
}

export interface TwoFactorRow {
  readonly tone: Tone;
  readonly subtitle: string;
}

export function twoFactorRow(on: boolean): TwoFactorRow {
  return on
    ? { tone: Tone.ok, subtitle: 'Aktif. Atur di versi web.' }
    : { tone: Tone.off, subtitle: 'Belum aktif. Aktifkan di versi web (perlu aplikasi authenticator).' };
}

/** The message under a field: the backend's message for its key, when there is one. */
export function errorOf(errors: ReadonlyMap<string, string>, key: string): string | undefined {
  const message = errors.get(key);
  return message === undefined || message === '' ? undefined : message;
}
