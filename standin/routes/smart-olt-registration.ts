/*
 * Registers ONUs that wait on an OLT and serves the page, autofind, job history and customer
 * search around that. A registration takes the ONU off the waiting list and queues a job; when a
 * history request later finds that job done, the ONU is inserted into the store. Jobs, waiting
 * ONUs and profiles are shared through registrationWorld, while OLTs, ONUs and customers come from
 * the store. ONU numbers and serials are therefore checked against both the stored ONUs and the
 * jobs.
 */
import type { Request, Response } from 'express';
import {
  nextOnuId,
  type OltProfile,
  oltProfiles,
  type RegistrationJob,
  readJobs,
  registrationWorld,
} from '../data/onu-registration';
import { back, type Errors, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf, type Fields, queryOf } from '../framework/input';
import type { StandinState } from '../state';
import type { OltDevice } from '../store';
import type { Area } from './area';
import { canManage, networkJson, networkPage, networkWrite } from './network-guard';
import { OLT_NAME, OLT_NAME_REFUSED, oltServiceConfigured } from './smart-olt-onus';

const AREA = '/smart-olt';
const PAGE = '/smart-olt/registrasi';
const OLT_MISSING = 'OLT tidak ditemukan.';
const NAME_MAX = 32;
const SEARCH_LIMIT = 10;

const oltEntry = (o: OltDevice) => ({ id: o.id, name: o.name, driver: o.driver });

const profileEntry = (p: OltProfile) => ({
  type: p.type,
  name: p.name,
  ...(p.vlan === undefined ? {} : { vlan: p.vlan }),
});

/** The ONU numbers in use on one port of an OLT: registered ONUs and jobs not failed. */
function takenIds(state: StandinState, oltId: number, slot: number, port: number): number[] {
  // A number is unique per OLT, slot and port, so ONU 5 on port 1 does not block 5 on port 2.
  const onus = state.store.onus.where((o) => o.oltId === oltId && o.slot === slot && o.port === port);
  // A queued job holds its number before its ONU exists, and a failed one gives it back. A
  // finished job and its ONU may both list the same number, which does no harm to a membership
  // test.
  const jobs = registrationWorld(state).jobs.filter(
    (j) => j.oltId === oltId && j.slot === slot && j.port === port && j.status !== 'failed',
  );
  return [...onus.map((o) => o.onuId), ...jobs.map((j) => j.onuId)];
}

function jobRow(j: RegistrationJob): Record<string, unknown> {
  // The `error` key is left out when the job has none, rather than sent as null.
  return {
    customer_name: j.customerName,
    serial_number: j.serialNumber,
    slot: j.slot,
    port: j.port,
    onu_id: j.onuId,
    vlan: j.vlan,
    tr069_enabled: j.tr069,
    created_at: j.createdAt,
    ...(j.error === null ? {} : { error: j.error }),
    status: j.status,
  };
}

/** Whether a serial is on an OLT already (an ONU, or a job that finished), or on its way there. */
function serialTaken(state: StandinState, serial: string): boolean {
  // Serials are compared in upper case, so a different spelling of the same serial still counts as
  // taken. Failed jobs are not in the list below and do not block a new attempt.
  const s = serial.toUpperCase();
  if (state.store.onus.rows.some((o) => o.serialNumber.toUpperCase() === s)) return true;
  return registrationWorld(state).jobs.some(
    (j) => j.serialNumber.toUpperCase() === s && ['queued', 'running', 'done', 'executed'].includes(j.status),
  );
}

/** A job the OLT has finished: its ONU is on the OLT from now on, once, linked to its customer. */
function onOlt(state: StandinState, olt: OltDevice, job: RegistrationJob): void {
  const { onus } = state.store;
  // The history route calls this on each read for jobs that are done, so without this check every
  // refresh would add the ONU again.
  if (onus.rows.some((o) => o.serialNumber === job.serialNumber)) return;
  onus.insert({
    oltId: olt.id,
    serialNumber: job.serialNumber,
    customerId: job.customerId,
    slot: job.slot,
    port: job.port,
    onuId: job.onuId,
    name: job.customerName,
    mac: '',
    online: true,
    phaseState: 'working',
    rxDbm: '-21.50',
    txDbm: '2.31',
    temperatureC: '38.0',
    voltageV: '3.30',
    biasMa: '11.5',
    distanceM: 650,
    typeName: job.onuType,
    firmware: '',
    registeredAt: new Date().toISOString(),
    lastDownCause: null,
  });
}

/**
 * Returns one message per field, and an empty object when the registration may go ahead. An empty
 * result also guarantees that the serial is on this OLT's waiting list, which the POST route
 * relies on.
 */
function registrationErrors(state: StandinState, olt: OltDevice, body: Fields): Errors {
  const errors: Record<string, string> = {};
  const world = registrationWorld(state);
  const serial = body.str('serial_number');
  // The waiting entry supplies the slot and port for the number check below, as the body's own
  // fields are not consulted for them. When it is not found, that check is skipped and the serial
  // error stands.
  const waiting = (world.waiting.get(olt.id) ?? []).find((w) => w.serialNumber === serial);
  if (serialTaken(state, serial)) errors.serial_number = 'ONU ini sudah terdaftar atau sedang didaftarkan.';
  else if (!waiting) errors.serial_number = 'ONU ini tidak lagi menunggu registrasi.';
  const name = body.str('customer_name').trim();
  if (name === '') errors.customer_name = 'Nama di OLT wajib diisi.';
  else if (name.length > NAME_MAX) errors.customer_name = `Nama di OLT paling panjang ${NAME_MAX} karakter.`;
  else if (!OLT_NAME.test(name)) errors.customer_name = OLT_NAME_REFUSED;
  // A missing number becomes 0 and fails the range check, so 1 and 128 pass while 0 and 129 do
  // not.
  const onuId = body.int('onu_id', 0);
  if (onuId < 1 || onuId > 128) errors.onu_id = 'ID ONU harus angka 1 sampai 128.';
  else if (waiting && takenIds(state, olt.id, waiting.slot, waiting.port).includes(onuId))
    errors.onu_id = 'ID ONU itu sudah dipakai di port ini.';
  // The customer is optional: null or absent passes, but an id that is sent must exist.
  const customer = body.raw('customer_id');
  if (customer !== null && customer !== undefined && !state.store.customers.find(Number(customer)))
    errors.customer_id = 'Pelanggan tidak ditemukan.';
  if (body.str('onu_type').trim() === '') errors.onu_type = 'Tipe ONU wajib diisi.';
  if (body.str('tcont_profile').trim() === '') errors.tcont_profile = 'Profil T-CONT wajib diisi.';
  // The accepted range is 1 to 4094 inclusive; a missing value becomes 0 and is refused.
  const vlan = body.int('vlan', 0);
  if (vlan < 1 || vlan > 4094) errors.vlan = 'VLAN harus angka 1 sampai 4094.';
  if (!['vlanpri', 'transparent'].includes(body.str('service_mode')))
    errors.service_mode = 'Pilih mode layanan.';
  const wan = body.str('wan_mode');
  if (!['pppoe', 'dhcp'].includes(wan)) errors.wan_mode = 'Pilih mode WAN.';
  if (wan === 'pppoe' && body.str('pppoe_username').trim() === '')
    errors.pppoe_username = 'Username PPPoE wajib diisi untuk WAN PPPoE.';
  // Tests for the boolean true, the same test the job uses, so the string "true" neither raises
  // this error nor turns the option on.
  if (body.raw('tr069') === true && !world.acsReady) errors.tr069 = 'ACS ISP belum siap.';
  return errors;
}

/** The registration page, autofind, the history of jobs, the customer search and the profile re-read. */
export const smartOltRegistrationArea: Area = ({ router, state }) => {
  const { store } = state;
  const world = () => registrationWorld(state);
  // Sends the 404 itself when the OLT is unknown. Callers must return at once on undefined, or a
  // second answer would go out on the same response.
  const oltOf = (req: Request, res: Response): OltDevice | undefined => {
    const olt = store.olts.findByParam(String(req.params.olt));
    if (!olt) refuse(req, res, 404, OLT_MISSING);
    return olt;
  };

  router.get(PAGE, ...networkPage(AREA), (req, res) => {
    // An absent or unknown `olt` falls back to the first OLT; with no OLTs at all, selected is
    // null and the profile list is empty.
    const asked = store.olts.findByParam(queryOf(req).str('olt'));
    const selected = asked ?? store.olts.rows[0];
    page(req, res, 'smart-olt/registration', {
      configured: oltServiceConfigured(state),
      olts: () => store.olts.rows.map(oltEntry),
      selected: selected ? oltEntry(selected) : null,
      profiles: () => (selected ? (world().profiles.get(selected.id) ?? []).map(profileEntry) : []),
      canManage: canManage(req, AREA),
      acs: { ready: world().acsReady },
    });
  });

  // Before the ":olt" routes: "pelanggan" is no OLT.
  router.get(`${PAGE}/pelanggan`, ...networkJson(AREA, { manages: true }), (req, res) => {
    // Searches name, code and PPPoE user name without regard to case. A query of one character
    // gives an empty list, and longer ones at most 10 customers.
    const q = queryOf(req).str('q').trim().toLowerCase();
    const customers =
      q.length < 2
        ? []
        : store.customers.rows
            .filter((c) => [c.name, c.code, c.pppoeUsername].some((t) => t.toLowerCase().includes(q)))
            .slice(0, SEARCH_LIMIT)
            .map((c) => ({
              id: c.id,
              name: c.name,
              code: c.code,
              ...(c.pppoeUsername ? { pppoe: c.pppoeUsername } : {}),
            }));
    res.json({ customers });
  });

  router.get(`${PAGE}/:olt/autofind`, ...networkJson(AREA), (req, res) => {
    const olt = oltOf(req, res);
    if (!olt) return;
    const w = world();
    // A failed autofind is reported in the body next to an empty list, with no error status set,
    // so the caller has to look at `error`.
    if (w.autofind === 'error')
      return void res.json({ onus: [], error: 'OLT tidak menjawab perintah autofind (waktu habis).' });
    // Suggestions count registered ONUs and jobs but not other waiting ONUs. Two waiting on one
    // port are worked out from the same taken list, and the number check at registration settles a
    // clash.
    const waiting = w.autofind === 'none' ? [] : (w.waiting.get(olt.id) ?? []);
    res.json({
      onus: waiting.map((o) => ({
        serial_number: o.serialNumber,
        slot: o.slot,
        port: o.port,
        ...(o.portAlias === null ? {} : { port_alias: o.portAlias }),
        suggested_onu_id: nextOnuId(takenIds(state, olt.id, o.slot, o.port)),
      })),
    });
  });

  router.get(`${PAGE}/:olt/riwayat`, ...networkJson(AREA), (req, res) => {
    const olt = oltOf(req, res);
    if (!olt) return;
    const jobs = readJobs(world(), olt.id);
    // Finished jobs turn into stored ONUs here, during the read. Jobs without `moves` are listed
    // but add no ONU.
    for (const j of jobs) if (j.status === 'done' && j.moves) onOlt(state, olt, j);
    // map builds a new array, so reverse turns the answer round without disturbing the order of
    // the jobs themselves.
    res.json({ registrations: jobs.map(jobRow).reverse() });
  });

  router.post(`${PAGE}/:olt`, ...networkWrite(AREA), (req, res) => {
    const olt = oltOf(req, res);
    if (!olt) return;
    // Checked before the body, so a different driver gets this one error instead of a list of
    // field errors.
    if (olt.driver !== 'zte')
      return invalid(req, res, { olt: 'Registrasi dari aplikasi baru tersedia untuk OLT ZTE.' }, PAGE);
    const body = bodyOf(req);
    const errors = registrationErrors(state, olt, body);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, PAGE);
    const w = world();
    const serial = body.str('serial_number');
    const waiting = w.waiting.get(olt.id) ?? [];
    // The assertion holds because registrationErrors has just found this serial among the waiting
    // ONUs of the same OLT.
    const onu = waiting.find((o) => o.serialNumber === serial)!;
    // Taking the ONU off the list stops autofind from offering it again. The filtered copy
    // replaces the old array, which is not changed in place.
    w.waiting.set(
      olt.id,
      waiting.filter((o) => o !== onu),
    );
    const customer = body.raw('customer_id');
    // Slot and port come from the waiting entry, not from the request. From this push on, takenIds
    // and serialTaken count the job, so its number and serial are reserved while it is queued.
    // createdAt is UTC, cut to whole seconds with a space in place of the "T".
    w.jobs.push({
      id: w.jobs.length + 1,
      oltId: olt.id,
      customerId: customer === null || customer === undefined ? null : Number(customer),
      customerName: body.str('customer_name').trim(),
      serialNumber: serial,
      slot: onu.slot,
      port: onu.port,
      onuId: body.int('onu_id', 1),
      vlan: body.int('vlan', 100),
      onuType: body.str('onu_type').trim(),
      tr069: body.raw('tr069') === true,
      createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
      status: 'queued',
      error: null,
      moves: true,
      reads: 0,
    });
    toast(req, 'success', `Registrasi ONU ${serial} dikirim ke OLT.`);
    back(req, res, PAGE);
  });

  router.post(`/smart-olt/olt/:olt/profil/baca-ulang`, ...networkWrite(AREA), (req, res) => {
    const olt = oltOf(req, res);
    if (!olt) return;
    if (olt.driver !== 'zte')
      return invalid(req, res, { olt: 'OLT ini tidak punya profil untuk dibaca.' }, PAGE);
    // Replaces the stored profile list of this OLT as a whole, and the next page load picks up the
    // new one.
    world().profiles.set(olt.id, oltProfiles());
    toast(req, 'success', 'Profil OLT dibaca ulang.');
    back(req, res, PAGE);
  });
};
