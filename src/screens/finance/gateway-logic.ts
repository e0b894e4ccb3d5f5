import { Fmt } from '../../core/format';
import { flag, flagOn, map, maps, type PropMap, str, textOf } from '../../core/props';
import { Tone } from '../../core/tone';
import type { FormFieldSpec } from '../../ui/form-sheet-logic';
import type { PillData } from './finance-view';
import { type GatewaySwitches, recheckPath, settingsFields } from './gateway-forms';

// What the two online-payment screens ("gateway-reconciliation/index", "payment-gateway/index") read
// from their props, as texts and tones.

export interface IntentRow {
  readonly id: string;
  readonly title: string;
  /** Two lines: the numbers and provider, then the time and the gateway's own status. */
  readonly subtitle: string;
  /** "Cek ulang" posts here; null when the intent is settled and a pill is shown instead. */
  readonly recheckPath: string | null;
  readonly pill: PillData | null;
}

const SETTLED: ReadonlyMap<string, PillData> = new Map([
  ['settlement', { text: 'Lunas', tone: Tone.ok }],
  ['expired', { text: 'Kedaluwarsa', tone: Tone.off }],
  ['failed', { text: 'Gagal', tone: Tone.off }],
]);

export function intentRow(intent: PropMap): IntentRow {
  const id = str(intent.id);
  const status = str(intent.status);
  const pending = status === 'pending';
  return {
    id,
    title: `${str(intent.customer_name)} · ${Fmt.rupiah(intent.amount)}`,
    subtitle:
      `${str(intent.intent_no)} · ${str(intent.invoice_no)} · ${str(intent.provider)}\n` +
      `${Fmt.dateTime(intent.created_at)} · status gateway ${Fmt.text(intent.provider_status)}`,
    recheckPath: pending ? recheckPath(id) : null,
    pill: pending ? null : (SETTLED.get(status) ?? { text: Fmt.text(status), tone: Tone.off }),
  };
}

/** The intents that need a look; empty: "Tidak ada transaksi gateway yang perlu dicek". */
export function reconciliationRows(props: PropMap): IntentRow[] {
  return maps(props.intents).map(intentRow);
}

export interface CopyRow {
  readonly label: string;
  /** The text to copy; null shows "Belum diisi di Profil ISP" and no copy button. */
  readonly value: string | null;
  readonly subtitle: string;
  readonly copiedToast: string;
}

export interface GatewayPage {
  readonly merchantPill: PillData;
  readonly merchantSubtitle: string;
  readonly copyRows: readonly CopyRow[];
  readonly logoSubtitle: string;
  /** "Buka Profil ISP", while the merchant is not ready. */
  readonly openProfile: boolean;
  readonly keysPill: PillData;
  readonly facts: ReadonlyArray<readonly [string, string]>;
  /** The settings, test and copy buttons. */
  readonly canManage: boolean;
  /** "Salin callback URL" copies it; null: no such button. */
  readonly callbackUrl: string | null;
  readonly switches: GatewaySwitches;
  readonly settingsFields: readonly FormFieldSpec[];
}

/** A text worth showing and copying, or null for a missing or blank one. */
function filled(value: unknown): string | null {
  const t = textOf(value)?.trim() ?? '';
  return t === '' ? null : t;
}

function copyRow(label: string, value: unknown): CopyRow {
  const text = filled(value);
  return {
    label,
    value: text,
    subtitle: text ?? 'Belum diisi di Profil ISP',
    copiedToast: `${label} disalin`,
  };
}

/**
 * The merchant can be registered with its name, logo and website. A blank website counts as missing,
 * as its copy row says.
 */
export function merchantReady(merchant: PropMap): boolean {
  return filled(merchant.websiteUrl) !== null && flagOn(merchant.hasLogo);
}

/**
 * The gateway's two switches, read once for the section and the form alike: `enabled` is on only when
 * stored on (true, 1 or "1"); sandbox is on unless stored off, so a gateway never set up starts in
 * sandbox.
 */
export function gatewaySwitches(gateway: PropMap): GatewaySwitches {
  return { sandbox: flag(gateway.sandbox) ?? true, enabled: flagOn(gateway.enabled) };
}

export function merchantSubtitle(host: string): string {
  return (
    `Salin isian ini ke form pendaftaran merchant di ${host}. ` +
    'Nama, logo, dan website harus sama supaya lolos review. Semuanya diambil dari Profil ISP.'
  );
}

/** `host`: the gateway's merchant site, a build setting. */
export function gatewayPage(props: PropMap, host: string): GatewayPage {
  const merchant = map(props.merchant);
  const gateway = map(props.gateway);
  const ready = merchantReady(merchant);
  const switches = gatewaySwitches(gateway);
  const unset = Object.keys(gateway).length === 0;
  return {
    merchantPill: ready ? { text: 'Siap', tone: Tone.ok } : { text: 'Lengkapi', tone: Tone.warn },
    merchantSubtitle: merchantSubtitle(host),
    copyRows: [copyRow('Nama merchant', merchant.name), copyRow('URL website', merchant.websiteUrl)],
    logoSubtitle: flagOn(merchant.hasLogo)
      ? 'Sudah diunggah di Profil ISP'
      : 'Belum ada, unggah di Profil ISP',
    openProfile: !ready,
    keysPill: switches.enabled ? { text: 'Aktif', tone: Tone.ok } : { text: 'Mati', tone: Tone.off },
    facts: [
      ['Kode merchant', Fmt.text(gateway.merchantCode)],
      ['Mode', unset ? 'Belum diatur' : switches.sandbox ? 'Sandbox (uji)' : 'Produksi'],
      ['Terverifikasi', Fmt.dateTime(gateway.verifiedAt)],
      ['Callback URL', Fmt.text(gateway.callbackUrl)],
      ['IP whitelist', Fmt.text(props.whitelistIp)],
    ],
    canManage: flagOn(props.canManage),
    callbackUrl: filled(gateway.callbackUrl),
    switches,
    settingsFields: settingsFields(str(gateway.merchantCode), switches),
  };
}
