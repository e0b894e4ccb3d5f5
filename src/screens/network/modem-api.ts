// The customer modem area's paths and writes. The modem key and the customer id go into paths as one
// encoded segment each; every write is a POST naming the modem by its device id.
import type { Write } from '../../core/backend-path';
import { idPath } from '../../core/network-format';

export const MODEMS_PATH = '/modem-pelanggan';

/** A modem's own page. */
export function modemPath(key: unknown): string {
  return idPath(`${MODEMS_PATH}/d`, key);
}

/** The page of the customer a modem is linked to. */
export function modemCustomerPath(id: unknown): string {
  return idPath('/customers', id);
}

/** The actions that need nothing but the modem. */
export type ModemCommand = 'refresh' | 'reboot' | 'reset';

const COMMAND_PATHS: Readonly<Record<ModemCommand, string>> = {
  refresh: 'perbarui',
  reboot: 'reboot',
  reset: 'factory-reset',
};

function post(action: string, data: Readonly<Record<string, unknown>>): Write {
  return { method: 'POST', path: `${MODEMS_PATH}/${action}`, data };
}

export function commandWrite(command: ModemCommand, device: string): Write {
  return post(COMMAND_PATHS[command], { device });
}

export function pingWrite(device: string, host: string): Write {
  return post('ping', { device, host });
}

export function firmwareWrite(device: string, file: string): Write {
  return post('firmware', { device, file });
}

export function wifiSwitchWrite(device: string, path: string, enabled: boolean): Write {
  return post('wifi-aktif', { device, path, enabled });
}

export function wifiWrite(device: string, wlan: string, ssid: string, password: string): Write {
  return post('wifi', { device, wlan, ssid, password });
}

export function parameterWrite(device: string, path: string, value: string): Write {
  return post('parameter', { device, path, value });
}
