/*
 * Serves one profile per team: a page that reads it, a form write that changes its texts and slug,
 * and routes that store, delete and send its logo. The three writes first go through one check,
 * which either hands over the team's record or has already answered 403. A record comes into being
 * the first time it is looked up, with a null slug until the form is saved, and a logo is taken
 * only after that. Uploaded bytes are identified by their content, and the type found there is
 * what the logo route later sends.
 */
import type { Request, Response } from 'express';
import { requireUser } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import type { StandinState, User } from '../state';
import type { IspProfileRecord, StandinStore } from '../store';
import type { Area } from './area';
import { runsTeam } from './team-roles';

/** The largest logo taken, in bytes. */
export const LOGO_LIMIT = 1024 * 1024;
const PUBLIC_BASE = 'https://billing.tarvolind.id/isp/';
/**
 * Hyphens may only stand singly between letters or digits: "net-jaya" passes, "net--jaya" and
 * "-net" do not. The length limits are checked apart from this.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const PHONE = /^\+?[0-9]{9,15}$/;
const NOT_MANAGER = 'Hanya admin tim yang bisa mengubah profil ISP.';

/** The image kinds taken, by their first bytes (the declared type is not trusted). */
function imageType(bytes: Buffer): string | undefined {
  // A file shorter than a signature matches none: subarray stops at the end of the buffer, and an
  // index past it gives undefined.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // RIFF is a container that other formats share, so the form name at byte 8 is needed too; bytes
  // 4 to 7 hold a size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}

/** The pixel size a PNG, JPEG or WEBP file declares; undefined when it cannot be read. */
export function imageSize(bytes: Buffer): { width: number; height: number } | undefined {
  const type = imageType(bytes);
  // IHDR is the first chunk: its name sits at byte 12, then the width at 16 and the height at 20,
  // hence at least 24 bytes.
  if (type === 'image/png' && bytes.length >= 24 && bytes.subarray(12, 16).toString('latin1') === 'IHDR')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (type === 'image/jpeg') {
    // Walk the markers to the first start of frame (C0 to CF, but not C4, C8 or CC).
    let at = 2;
    // The bound keeps the furthest read, the two width bytes at `at + 7`, inside the buffer, so a
    // truncated file ends as undefined instead of throwing.
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      // The segment length counts its own two bytes but not the marker's two. A segment at 2 with
      // length 16 puts the next marker at 20.
      at += 2 + bytes.readUInt16BE(at + 2);
    }
    return undefined;
  }
  if (type === 'image/webp' && bytes.length >= 30) {
    const chunk = bytes.subarray(12, 16).toString('latin1');
    // The sizes take 14 bits each; the mask drops the two scaling bits above them.
    if (chunk === 'VP8 ')
      return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      // Width and height are packed as 14 bits each, both stored minus one. For 100 by 50 the
      // fields hold 99 and 49. The shift is signed, but the mask removes any copied sign bits.
      const bits = bytes.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

/**
 * Inserts a blank record for a team without one, so even opening the page can add to the store.
 * Callers change the returned record in place, with no separate save step.
 */
function profileOf(store: StandinStore, teamId: number): IspProfileRecord {
  const found = store.ispProfiles.where((p) => p.teamId === teamId)[0];
  if (found) return found;
  return store.ispProfiles.insert({
    teamId,
    slug: null,
    brandName: '',
    whatsapp: '',
    address: '',
    terms: '',
    logo: null,
  });
}

/** A slug nobody uses yet, made from the team's name. */
function suggestSlug(store: StandinStore, name: string, teamId: number): string {
  // "Net & Co" becomes "net-co"; a name without any Latin letter or digit falls back to "isp".
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'isp';
  let slug = base;
  // Counts from 2, so a taken "net-co" gives "net-co-2", then "net-co-3". The team's own record
  // does not count as a clash.
  for (let n = 2; store.ispProfiles.where((p) => p.slug === slug && p.teamId !== teamId).length > 0; n++) {
    slug = `${base}-${n}`;
  }
  return slug;
}

function origin(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? 'localhost'}`;
}

function profileProps(state: StandinState, req: Request, user: User): Record<string, unknown> {
  const teamId = state.membership(user)?.teamId ?? user.currentTeamId;
  const p = profileOf(state.store, teamId);
  const profile: Record<string, unknown> = {
    brandName: p.brandName,
    whatsapp: p.whatsapp,
    address: p.address,
    terms: p.terms,
  };
  // Until a slug is saved, both keys are left out rather than sent as null, and a suggestion is
  // sent instead.
  if (p.slug !== null) {
    profile.slug = p.slug;
    profile.publicUrl = `${PUBLIC_BASE}${p.slug}`;
  }
  if (p.logo) profile.logoUrl = `${origin(req)}/isp-profile/logo/${p.id}?v=${p.logo.version}`;
  const g = state.store.gateway;
  return {
    canManage: runsTeam(user, teamId) && state.membership(user)?.readOnly !== true,
    profile,
    suggestedSlug: p.slug === null ? suggestSlug(state.store, state.team(teamId)?.name ?? '', teamId) : null,
    gatewayEnabled: g.enabled === 1 && g.merchantCode !== '',
  };
}

/** The profile of the user's current team, when the user may change it; else answered 403. */
function managed(state: StandinState, req: Request, res: Response): IspProfileRecord | undefined {
  // The assertion holds only behind `requireUser`. On undefined the 403 has already been sent, so
  // the caller must return without answering again.
  const user = ctx(req).user!;
  const teamId = state.membership(user)?.teamId ?? user.currentTeamId;
  if (!runsTeam(user, teamId) || state.membership(user)?.readOnly) {
    refuse(req, res, 403, NOT_MANAGER);
    return undefined;
  }
  return profileOf(state.store, teamId);
}

/** The ISP's public identity: its profile, the public page's slug, and the logo. */
export const ispProfileArea: Area = ({ router, state }) => {
  const { store } = state;

  router.get('/isp-profile', requireUser, (req, res) => {
    page(req, res, 'isp-profile/index', profileProps(state, req, ctx(req).user!));
  });

  router.put('/isp-profile', requireUser, (req, res) => {
    const profile = managed(state, req, res);
    if (!profile) return;
    const body = bodyOf(req);
    const brand = body.str('brand_name').trim();
    const slug = body.str('public_slug').trim();
    const whatsapp = body.str('public_whatsapp').trim();
    const address = body.str('public_address').trim();
    const terms = body.str('public_terms').trim();
    const errors: Record<string, string> = {};
    if (brand === '') errors.brand_name = 'Nama usaha wajib diisi.';
    // Only the first slug rule that fails is reported, while errors of different fields are
    // gathered and sent together. The clash test skips this record, so saving an unchanged slug
    // works.
    if (slug === '') errors.public_slug = 'Alamat halaman wajib diisi.';
    else if (!SLUG.test(slug) || slug.length < 3 || slug.length > 50)
      errors.public_slug = 'Alamat halaman hanya huruf kecil, angka, dan tanda minus (3–50 karakter).';
    else if (store.ispProfiles.where((p) => p.slug === slug && p.id !== profile.id).length > 0)
      errors.public_slug = 'Alamat halaman ini sudah dipakai ISP lain.';
    // Spaces and hyphens are removed for the test only: "0812-3456-7890" passes as 12 digits and
    // is stored as typed.
    if (whatsapp !== '' && !PHONE.test(whatsapp.replace(/[\s-]/g, '')))
      errors.public_whatsapp = 'Nomor WhatsApp tidak valid.';
    if (terms.length > 5000) errors.public_terms = 'Ketentuan layanan paling banyak 5000 karakter.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/isp-profile');
    Object.assign(profile, { brandName: brand, slug, whatsapp, address, terms });
    toast(req, 'success', 'Profil ISP disimpan.');
    back(req, res, '/isp-profile');
  });

  router.post('/isp-profile/logo', requireUser, (req, res) => {
    const profile = managed(state, req, res);
    if (!profile) return;
    const form = ctx(req).form;
    const file = form?.files.find((f) => f.field === 'logo');
    if (form && file) {
      // Recorded before the checks below, so an upload they refuse is logged too. The size is
      // spread in only when it could be read; it does not decide whether the logo is accepted.
      store.logoUploads.push({
        parts: form.order,
        filename: file.filename,
        type: file.type,
        size: file.data.length,
        ...imageSize(file.data),
      });
    }
    const refused = (message: string) => invalid(req, res, { logo: message }, '/isp-profile');
    if (profile.slug === null) return refused('Simpan profil dulu, baru unggah logo.');
    if (!file || file.data.length === 0) return refused('Pilih gambar logo.');
    if (file.data.length > LOGO_LIMIT) return refused('Ukuran logo maksimal 1 MB.');
    const type = imageType(file.data);
    if (!type) return refused('Logo harus berupa gambar PNG, JPG, atau WEBP.');
    // Copies the bytes, so the stored logo does not share memory with the request. Replacing a
    // logo raises the version, which changes the `v` in its URL.
    profile.logo = { bytes: Buffer.from(file.data), type, version: (profile.logo?.version ?? 0) + 1 };
    toast(req, 'success', 'Logo disimpan.');
    back(req, res, '/isp-profile');
  });

  router.delete('/isp-profile/logo', requireUser, (req, res) => {
    const profile = managed(state, req, res);
    if (!profile) return;
    profile.logo = null;
    toast(req, 'success', 'Logo dihapus.');
    back(req, res, '/isp-profile');
  });

  // The logo is public, as on the ISP's public page.
  router.get('/isp-profile/logo/:id', (req, res) => {
    // Digits only, since Number alone would also read "1e3" as 1000.
    const id = /^\d+$/.test(String(req.params.id)) ? Number(req.params.id) : Number.NaN;
    const logo = store.ispProfiles.find(id)?.logo;
    if (!logo) return refuse(req, res, 404, 'Logo tidak ditemukan.');
    res.type(logo.type).set('Cache-Control', 'no-cache').send(logo.bytes);
  });
};
