import { withRecord } from '../framework/records';
import type { OltDevice } from '../store';
import type { Area } from './area';
import { networkJson } from './network-guard';
import { oltPagesState } from './smart-olt-olts';

/** An OLT as its edit form reads it: its settings and whether each secret is stored, never the secret. */
export function oltForEdit(o: OltDevice): Record<string, unknown> {
  return {
    id: o.id,
    name: o.name,
    vendor: o.driver,
    ip: o.ip,
    snmp_port: o.snmpPort,
    cli_username: o.cliUser,
    cli_port: o.cliPort,
    polling_enabled: o.polling,
    poll_interval_minutes: o.intervalMinutes,
    has_snmp_read_community: o.snmpCommunity !== '',
    has_snmp_write_community: (o.snmpWriteCommunity ?? '') !== '',
    has_cli_password: o.cliPassword !== '',
  };
}

/** The OLT and ONU writes and calls, under the OLT area's guard. */
export const oltOnuArea: Area = ({ router, state }) => {
  router.get(
    '/olt-onu/olt/:id',
    ...networkJson('/olt-onu', { manages: true }),
    withRecord(
      () => state.store.olts,
      'OLT tidak ditemukan.',
      (_req, res, olt) => {
        const record = oltForEdit(olt);
        res.json(oltPagesState(state).bareEdit ? record : { olt: record });
      },
    ),
  );
};
