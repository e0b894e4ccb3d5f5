import { backendPath } from '../../core/backend-path';
import { flagOn, str } from '../../core/props';
import type { FormFieldSpec, FormValues } from '../../ui/form-sheet-logic';

// Paths, form fields and write bodies of online payments: re-checking intents and the gateway settings.

export const GATEWAY_PATH = '/payment-gateway';
export const GATEWAY_TEST_PATH = '/payment-gateway/test';
/** Where the merchant's name, logo and website are completed (opened on top of this page). */
export const ISP_PROFILE_PATH = '/isp-profile';

/** POST, no body: the backend asks the gateway about the intent again. */
export function recheckPath(intentId: string): string {
  return backendPath('/gateway-reconciliation', intentId, 'recheck');
}

/** The switches as the gateway section shows them; the form starts from the same reading. */
export interface GatewaySwitches {
  readonly sandbox: boolean;
  readonly enabled: boolean;
}

export const SETTINGS_FORM_TITLE = 'Pengaturan Tripay';

/**
 * The settings form. The key fields always start empty and hidden: the stored keys never reach the
 * app, and an empty key tells the backend to keep the stored one.
 */
export function settingsFields(merchantCode: string, switches: GatewaySwitches): FormFieldSpec[] {
  return [
    { key: 'merchant_code', label: 'Kode merchant', initial: merchantCode },
    { key: 'api_key', label: 'API key (kosongkan jika tidak diubah)', obscure: true, initial: '' },
    { key: 'private_key', label: 'Private key (kosongkan jika tidak diubah)', obscure: true, initial: '' },
    { key: 'sandbox', label: 'Mode sandbox (uji)', toggle: true, initial: switches.sandbox },
    { key: 'enabled', label: 'Aktifkan pembayaran online', toggle: true, initial: switches.enabled },
  ];
}

export type SettingsBody = {
  readonly merchant_code: string;
  readonly api_key: string;
  readonly private_key: string;
  readonly sandbox: boolean;
  readonly enabled: boolean;
};

/** PUT `GATEWAY_PATH`: all five values, an untouched key as empty text. */
export function settingsBody(values: FormValues): SettingsBody {
  return {
    merchant_code: str(values.merchant_code),
    api_key: str(values.api_key),
    private_key: str(values.private_key),
    sandbox: flagOn(values.sandbox),
    enabled: flagOn(values.enabled),
  };
}
