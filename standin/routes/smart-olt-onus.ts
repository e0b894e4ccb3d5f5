import type { Request, Response } from 'express';
import { onuDetail, onuFixture, onuListRow, RX_WEAK_DBM } from '../data/network-rows';
import { ctx } from '../framework/context';
import { back, type Errors, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import type { StandinState } from '../state';
import type { OnuDevice } from '../store';
import type { Area } from './area';
import { canManage, networkPage, networkWrite } from './network-guard';

const LIST = '/smart-olt/onu';
const AREA = '/smart-olt';
const NOT_FOUND = 'ONU tidak ditemukan.';

/** The only characters an OLT's command line takes in a name without quoting. */
export const OLT_NAME = /^[A-Za-z0-9._-]+$/;
export const OLT_NAME_REFUSED = 'Hanya huruf, angka, titik, garis bawah dan tanda minus.';
const RENAME_MAX = 64;

/** Whether the OLT service is connected for the ISP: the pages say so in `configured`. */
export const oltServiceConfigured = (state: StandinState) => !state.faults.network.oribantaDown;

/** The ONUs the pages list: the seed, or the fixture of thousands while its switch is on. */
function listedOnus(state: StandinState): readonly OnuDevice[] {
  const n = state.faults.network.onuFixture;
  if (n === null) return state.store.onus.rows;
  const olts = state.store.olts.rows;
  // Spread over every OLT, so that an OLT choice has something to narrow; numbered anew on each.
  return onuFixture(state.store, n).map((o, i) => ({
    ...o,
    oltId: olts[i % olts.length]!.id,
    onuId: Math.floor(i / olts.length) + 1,
  }));
}

/** A list row; an ONU whose customer has since been deleted keeps an empty customer map, as the link does. */
function listRow(state: StandinState, onu: OnuDevice): Record<string, unknown> {
  const row = onuListRow(state.store, onu);
  if (onu.customerId !== null && row.customer === null) return { ...row, customer: {} };
  return row;
}

function onuAt(state: StandinState, params: Record<string, string>): OnuDevice | undefined {
  const [olt, slot, port, onu] = [params.olt, params.slot, params.port, params.onu].map(Number);
  return state.store.onus.rows.find(
    (o) => o.oltId === olt && o.slot === slot && o.port === port && o.onuId === onu,
  );
}

/** What the backend guesses an unlinked ONU belongs to: a customer whose name its name carries. */
function suggestionFor(state: StandinState, onu: OnuDevice): Record<string, unknown> | null {
  const words = onu.name.toLowerCase().split(/[-_.]/);
  const found = state.store.customers.rows.find((c) =>
    words.includes(c.name.toLowerCase().split(' ')[0] ?? ''),
  );
  return found ? { name: found.name } : onu.id % 2 === 0 ? { name: 'Pelanggan dekat ODP-07' } : null;
}

type Command = 'reboot' | 'nonaktif' | 'aktif' | 'hapus' | 'nama';

/** The log's English word for each command. */
const KIND: Readonly<Record<Command, string>> = {
  reboot: 'reboot',
  nonaktif: 'disable',
  aktif: 'enable',
  hapus: 'delete',
  nama: 'rename',
};

const SENT: Readonly<Record<Command, string>> = {
  reboot: 'Perintah reboot dikirim ke OLT.',
  nonaktif: 'Perintah nonaktifkan dikirim ke OLT.',
  aktif: 'Perintah aktifkan dikirim ke OLT.',
  hapus: 'Perintah hapus dikirim ke OLT.',
  nama: 'Nama baru dikirim ke OLT.',
};

/** Why the OLT of this ONU cannot take the command; null when it can. */
function refusal(capabilities: Record<string, unknown>, command: Command): string | null {
  if (capabilities.read_only === true) return 'OLT ini hanya bisa dibaca.';
  const supported: Readonly<Record<Command, boolean>> = {
    reboot: capabilities.supports_reboot !== false,
    nama: capabilities.supports_onu_info_write !== false,
    nonaktif: capabilities.supports_onu_toggle === true,
    aktif: capabilities.supports_onu_toggle === true,
    hapus: capabilities.supports_onu_delete === true,
  };
  return supported[command] ? null : 'OLT ini tidak mendukung perintah itu.';
}

function renameErrors(name: string): Errors {
  if (name === '') return { name: 'Nama baru wajib diisi.' };
  if (name.length > RENAME_MAX) return { name: `Nama paling panjang ${RENAME_MAX} karakter.` };
  if (!OLT_NAME.test(name)) return { name: OLT_NAME_REFUSED };
  return {};
}

/** The ONU list, one ONU's page, and the commands the OLT service queues for an ONU. */
export const smartOltOnusArea: Area = ({ router, state }) => {
  const { store } = state;

  router.get(LIST, ...networkPage(AREA), (req, res) => {
    page(req, res, 'smart-olt/onus', {
      configured: oltServiceConfigured(state),
      rxWeakDbm: RX_WEAK_DBM,
      olts: () => store.olts.rows.map((o) => ({ id: o.id, name: o.name })),
      onus: () => listedOnus(state).map((o) => listRow(state, o)),
    });
  });

  router.get(`${LIST}/:olt/:slot/:port/:onu`, ...networkPage(AREA), (req, res) => {
    const onu = onuAt(state, req.params as Record<string, string>);
    const customer = onu?.customerId == null ? undefined : store.customers.find(onu.customerId);
    page(req, res, 'smart-olt/onu', {
      configured: oltServiceConfigured(state),
      ...(onu ? { onu: onuDetail(store, onu) } : {}),
      customer: customer ? { id: customer.id, name: customer.name, code: customer.code } : null,
      suggestion: onu && !customer ? suggestionFor(state, onu) : null,
      canManage: canManage(req, AREA),
    });
  });

  const command = (name: Command) => (req: Request, res: Response) => {
    const onu = onuAt(state, req.params as Record<string, string>);
    if (!onu) return refuse(req, res, 404, NOT_FOUND);
    const detail = onuDetail(store, onu);
    const refused = refusal(detail.capabilities as Record<string, unknown>, name);
    if (refused !== null) return invalid(req, res, { onu: refused }, LIST);
    if (name === 'nama') {
      const errors = renameErrors(bodyOf(req).str('name').trim());
      if (Object.keys(errors).length > 0) return invalid(req, res, errors, LIST);
    }
    store.networkEvents.insert({
      type: 'action',
      oltId: onu.oltId,
      ok: true,
      kind: KIND[name],
      target: onu.name,
      who: ctx(req).user?.name ?? null,
      message: name === 'nama' ? `Nama baru: ${bodyOf(req).str('name').trim()}` : null,
      status: 'queued',
      atAgoS: 0,
    });
    toast(req, 'success', SENT[name]);
    back(req, res, LIST);
  };

  for (const name of Object.keys(KIND) as Command[])
    router.post(`/olt-onu/onu/:olt/:slot/:port/:onu/${name}`, ...networkWrite('/olt-onu'), command(name));
};
