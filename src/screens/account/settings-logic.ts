/*
 * Holds the fixed texts, colours and links of the settings hub, apart from the code that draws
 * them. One function builds the profile subtitle from the session's shared data; the rest is
 * constant data, where the outer list of LINK_CARDS holds the cards and the inner lists their
 * rows.
 */
import { Hue } from '../../core/hue';
import type { Shared } from '../../core/session';
import type { IconName } from '../../ui/widgets';

/** The subtitle of the profile section: the team, then the role. */
export function profileSubtitle(shared: Shared): string {
  // For team 'Tarvolind Net' and role 'Pemilik' this gives 'Tarvolind Net · Pemilik'; an empty
  // name would still leave the separator.
  return `${shared.teamName} · ${shared.roleLabel}`;
}

export const ALERTS_SUBTITLE =
  'Bukti transfer masuk, tiket baru, pembayaran online dan balasan di pusat bantuan. Dicek sekitar tiap 15 menit.';

export const ALERTS_HUE = new Hue(0xfff97316, 0xfff43f5e);

export interface LinkRowSpec {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Also tells rows apart in the tests, which tap the teams row as `link-/settings/teams`, so two
   * rows should not share a path.
   */
  readonly path: string;
  readonly icon: IconName;
  readonly hue: Hue;
}

/** The settings pages the hub leads to, as two cards of rows. */
export const LINK_CARDS: readonly (readonly LinkRowSpec[])[] = [
  [
    {
      title: 'Keamanan',
      subtitle: 'Ganti password, verifikasi dua langkah',
      path: '/settings/security',
      icon: 'lock',
      hue: new Hue(0xfff43f5e, 0xffec4899),
    },
    {
      title: 'Tim & anggota',
      subtitle: 'Undang staf dan atur perannya',
      path: '/settings/teams',
      icon: 'people',
      hue: new Hue(0xff8b5cf6, 0xffd946ef),
    },
  ],
  [
    {
      title: 'Profil ISP',
      subtitle: 'Nama, logo, WhatsApp, halaman publik',
      path: '/isp-profile',
      icon: 'business',
      hue: new Hue(0xff3b82f6, 0xff6366f1),
    },
    {
      title: 'Payment Gateway',
      subtitle: 'Tripay milikmu untuk bayar online',
      path: '/payment-gateway',
      icon: 'credit-card',
      hue: new Hue(0xff10b981, 0xff14b8a6),
    },
    {
      title: 'Template WA',
      subtitle: 'Isi pesan WhatsApp otomatis',
      path: '/wa-templates',
      icon: 'textsms',
      hue: new Hue(0xff14b8a6, 0xff06b6d4),
    },
  ],
];
