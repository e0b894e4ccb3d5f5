/*
 * Turns the page's loosely typed props into what the ISP profile screen shows: the starting texts
 * of its fields, the header, the logo section and the gateway subtitle. The functions keep no
 * state and work from the props they are given. The logo section builds on the permission check
 * and the header, so it agrees with the pills on whether a profile is saved and has a logo.
 */
import { Fmt } from '../../core/format';
import { map, type PropMap } from '../../core/props';
import type { Shared } from '../../core/session';
import { Tone } from '../../core/tone';
import type { IspProfileTexts } from './account-api';

// Props read leniently: a value of the wrong kind counts as missing.

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * Compares strictly with `true`, so an unexpected value such as 1 locks editing instead of opening
 * it.
 */
export function canManage(props: PropMap): boolean {
  return props.canManage === true;
}

/** What the five fields are filled with. */
export function ispPrefill(props: PropMap, shared: Shared): IspProfileTexts {
  // The first usable value wins: with no saved slug and a suggestion of `tarvolind-net-2`, the
  // field gets the suggestion, and with neither it is empty. Texts keep their outer spaces;
  // trimming serves just the blank test.
  const p = map(props.profile);
  return {
    brand: text(p.brandName) ?? shared.teamName,
    slug: text(p.slug) ?? text(props.suggestedSlug) ?? '',
    whatsapp: text(p.whatsapp) ?? '',
    address: text(p.address) ?? '',
    terms: text(p.terms) ?? '',
  };
}

export interface IspHeader {
  readonly brand: string;
  readonly logoUrl: string | null;
  readonly logoPill: { readonly text: string; readonly tone: Tone };
  readonly pagePill: { readonly text: string; readonly tone: Tone };
  readonly publicUrl: string | null;
  /**
   * True once the profile has a non-blank slug, whatever else is filled in.
   */
  readonly saved: boolean;
}

export function ispHeader(props: PropMap): IspHeader {
  const p = map(props.profile);
  const logoUrl = text(p.logoUrl);
  const saved = text(p.slug) !== null;
  return {
    brand: Fmt.text(text(p.brandName), 'Belum diisi'),
    logoUrl,
    logoPill: logoUrl ? { text: 'Logo ada', tone: Tone.ok } : { text: 'Belum ada logo', tone: Tone.warn },
    pagePill: saved
      ? { text: 'Halaman publik aktif', tone: Tone.ok }
      : { text: 'Belum disimpan', tone: Tone.warn },
    publicUrl: text(p.publicUrl),
    saved,
  };
}

export type LogoSection =
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'buttons'; readonly upload: string; readonly remove: boolean };

export const LOGO_SUBTITLE =
  'PNG, JPG, atau WEBP, maksimal 1 MB. Dipakai juga untuk pendaftaran merchant Tripay.';

/**
 * The order of the checks matters: a member without the right gets the admin note even when the
 * profile is unsaved, since being told to save first would not help them.
 */
export function logoSection(props: PropMap, uploading: boolean): LogoSection {
  if (!canManage(props)) return { kind: 'note', text: 'Hanya admin tim yang bisa mengubahnya.' };
  const header = ispHeader(props);
  if (!header.saved) return { kind: 'note', text: 'Simpan profil dulu, baru unggah logo.' };
  const hasLogo = header.logoUrl !== null;
  // `remove` follows the saved logo and not the upload, so the button stays in place while a
  // replacement goes up.
  return {
    kind: 'buttons',
    upload: uploading ? 'Mengunggah…' : hasLogo ? 'Ganti logo' : 'Unggah logo',
    remove: hasLogo,
  };
}

export function gatewaySubtitle(props: PropMap): string {
  return props.gatewayEnabled === true
    ? 'Sudah aktif.'
    : 'Hubungkan Tripay milikmu supaya pelanggan bisa bayar QRIS, VA, atau e-wallet dan lunas otomatis.';
}
