import { type Argb, Hue } from './hue';

export type ToneName = 'ok' | 'warn' | 'danger' | 'off' | 'info';

/** The status colour of a chip, tile or notice: one flat colour and one gradient pair. */
export class Tone {
  /** Done, paid, active, online, healthy. */
  static readonly ok = new Tone('ok', 0xff10b981, new Hue(0xff10b981, 0xff14b8a6));
  /** Partial, pending, waiting, isolated, needs attention. */
  static readonly warn = new Tone('warn', 0xfff59e0b, new Hue(0xfff59e0b, 0xfff97316));
  /** Failed, unpaid, overdue, destructive. */
  static readonly danger = new Tone('danger', 0xfff43f5e, new Hue(0xfff43f5e, 0xffec4899));
  /** Inactive, cancelled, offline, without status. */
  static readonly off = new Tone('off', 0xff64748b, new Hue(0xff64748b, 0xff475569));
  /** Neutral figures and information. */
  static readonly info = new Tone('info', 0xff4f46e5, new Hue(0xff6366f1, 0xff8b5cf6));

  static readonly values: readonly Tone[] = [Tone.ok, Tone.warn, Tone.danger, Tone.off, Tone.info];

  private constructor(
    readonly name: ToneName,
    /** Chips, dots and notice borders. */
    readonly color: Argb,
    /** Gradients, icon tiles and glows. */
    readonly hue: Hue,
  ) {}

  toString(): string {
    return `Tone.${this.name}`;
  }
}
