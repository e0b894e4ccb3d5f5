/*
 * Turns the template page's props into tiles and cards, and cards or edited values into write
 * requests. It keeps no state and sends nothing itself. Each card carries display texts beside the
 * untouched name and message, because the switch must write back what the props held and not what
 * the screen shows. The paths for saving and restoring both come from the same path builder, with
 * the code as its own segment.
 */
import { backendPath, type Write } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { bool, map, maps, type PropMap, str, strs } from '../../core/props';
import { Tone } from '../../core/tone';
import type { StatTileSpec } from '../../ui/widgets/stat-tiles';

export interface TemplateCard {
  readonly key: string;
  readonly code: string;
  readonly title: string;
  readonly custom: boolean;
  readonly subtitle: string;
  readonly active: boolean;
  /** What the sheet starts with. */
  readonly name: string;
  readonly message: string;
  readonly sheetTitle: string;
  readonly variables: readonly string[];
  /** The name and message exactly as the props hold them, for the switch's write. */
  readonly raw: { readonly name: unknown; readonly message: unknown };
}

export const RESTORE_HINT = 'Tekan lama template yang diubah untuk mengembalikan teks bawaan.';

export function templateTiles(props: PropMap): StatTileSpec[] {
  const s = map(props.summary);
  return [
    {
      key: 'active',
      label: 'Aktif',
      value: `${Fmt.number(s.active)}/${Fmt.number(s.total)}`,
      icon: 'textsms',
      tone: Tone.ok,
    },
    {
      key: 'custom',
      label: 'Diubah',
      value: Fmt.number(s.custom),
      sub: `${Fmt.number(s.off)} mati`,
      icon: 'edit',
      tone: Tone.info,
    },
  ];
}

export function templateCards(props: PropMap): TemplateCard[] {
  // The index is part of the key, so two templates with the same or an empty code still get
  // different keys: "a-0" and "a-1".
  return maps(props.templates).map((t, i) => {
    const name = str(t.name);
    // The sheet is titled by the trigger, then by the name, and stays empty when both are missing;
    // the dash used on the card is not carried over.
    const trigger = str(t.trigger);
    return {
      key: `${str(t.code)}-${i}`,
      code: str(t.code),
      title: Fmt.text(t.name),
      custom: bool(t.custom),
      subtitle: `${Fmt.text(t.trigger)}\n${str(t.message)
        .trim()
        .replace(/\r\n|\r|\n/g, ' ')}`,
      active: t.isActive !== false,
      name,
      message: str(t.message),
      sheetTitle: trigger !== '' ? trigger : name,
      variables: strs(t.variables),
      raw: { name: t.name, message: t.message },
    };
  });
}

/**
 * The code is passed as a separate segment so that a slash inside it is encoded: "promo/akhir"
 * ends up as "promo%2Fakhir".
 */
export function templatePath(code: string): string {
  return backendPath('/wa-templates', code);
}

/**
 * Flips the state without editing the texts. Writing the title instead of the raw name would save
 * the dash of an unnamed template as its name.
 */
export function toggleWrite(card: TemplateCard, on: boolean): Write {
  return {
    method: 'PUT',
    path: templatePath(card.code),
    data: { name: card.raw.name, message: card.raw.message, is_active: on },
  };
}

/**
 * Blanks and line breaks around the message are part of the text and stay; only the name is
 * trimmed.
 */
export function saveWrite(code: string, name: string, message: string, active: boolean): Write {
  return { method: 'PUT', path: templatePath(code), data: { name: name.trim(), message, is_active: active } };
}

export function restoreQuestion(card: TemplateCard): { title: string; action: string; message: string } {
  return {
    title: 'Kembalikan ke teks bawaan?',
    action: 'Kembalikan',
    message: `Teks "${str(card.raw.name)}" diganti dengan teks bawaan.`,
  };
}

export function restoreWrite(code: string): Write {
  return { method: 'POST', path: backendPath('/wa-templates', code, 'restore') };
}
