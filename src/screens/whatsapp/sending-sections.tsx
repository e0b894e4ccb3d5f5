import { Button, IconButton } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { formSheet } from '../../ui/form-sheet';
import type { FormValues } from '../../ui/form-sheet-logic';
import type { SingleFlight } from '../../ui/single-flight';
import { confirm } from '../../ui/widgets/confirm';
import { Section } from '../../ui/widgets/section';
import {
  automationsOf,
  LIMITS_PATH,
  type Limits,
  limitsBody,
  limitsOf,
  MESSAGES_PATH,
  messagesBody,
  sendingView,
  WHOLE_NUMBER,
  wholeNumber,
} from './sending-logic';
import { PropSwitch, SettingRow } from './switch-row';

interface SectionProps {
  /**
   * Used for drawing only; the writes read the props again through `latest`.
   */
  readonly props: PropMap;
  /**
   * When false, the switches are disabled and the limits row cannot be pressed and loses its edit
   * button.
   */
  readonly canManage: boolean;
  /** The newest page context: a sheet or question outlives the build that opened it. */
  readonly latest: () => PageCtx;
  readonly writes: SingleFlight;
}

/** The limits write, from the props of the page on show when it is sent. */
function sendLimits(latest: () => PageCtx, change: Parameters<typeof limitsBody>[1]) {
  // Called once per write, so that the props read and the `send` used belong to the same page. The
  // body carries all four limits, so older props would put back a value changed in the meantime.
  const ctx = latest();
  return ctx.send('PUT', LIMITS_PATH, { data: limitsBody(limitsOf(ctx.page.props), change) });
}

/**
 * "Batas pengiriman": a cap or pause that is not a whole number is refused under its field. A field
 * the page had no value for starts empty, and left empty it is not sent.
 */
export function editLimits(latest: () => PageCtx, limits: Limits): Promise<FormValues | undefined> {
  const fields = [
    { key: 'daily_cap', label: 'Pesan per hari', was: limits.dailyCap },
    { key: 'cooldown_seconds', label: 'Jeda antar pesan (detik)', was: limits.cooldownSeconds },
  ] as const;
  return formSheet(
    fields.map((f) => ({ key: f.key, label: f.label, whole: true, initial: f.was ?? undefined })),
    'Batas pengiriman',
    {
      onSubmit: async (values) => {
        const errors = new Map<string, string>();
        const [dailyCap, cooldownSeconds] = fields.map((f) => {
          if (values[f.key] === null && f.was === null) return undefined;
          const whole = wholeNumber(values[f.key]);
          if (whole === null) errors.set(f.key, WHOLE_NUMBER);
          return whole ?? undefined;
        });
        if (errors.size > 0) return { errors };
        const answer = await sendLimits(latest, { dailyCap, cooldownSeconds });
        return answer === undefined ? undefined : { errors: answer.errors };
      },
    },
  );
}

// One write at a time runs on this screen (each is read back from the page the one before brought),
// so while one runs every other write control shows as disabled rather than dropping a tap.

/** "Pengiriman": sending on or paused, real-time, and the daily cap with the pause. */
export function SendingSection({ props, canManage, latest, writes }: SectionProps) {
  const limits = limitsOf(props);
  const view = sendingView(limits, automationsOf(props));

  const toggleSending = (on: boolean) =>
    writes.run(async () => {
      if (!on) return sendLimits(latest, { paused: true });
      const yes = await confirm('Mulai kirim pesan otomatis?', 'Mulai kirim', {
        message: view.startQuestion,
      });
      return yes ? sendLimits(latest, { paused: false }) : undefined;
    }, 'sending');

  const openLimits = () => void writes.run(() => editLimits(latest, limitsOf(latest().page.props)), 'limits');

  return (
    <Section title="Pengiriman" icon="send" padded={false}>
      <SettingRow
        title="Kirim pesan otomatis"
        subtitle={view.sendingSubtitle}
        trailing={
          <PropSwitch
            label="Kirim pesan otomatis"
            value={view.sendingOn}
            enabled={canManage && !writes.busy}
            onChange={(on) => void toggleSending(on)}
            testID="switch-sending"
          />
        }
      />
      <SettingRow
        title="Real-time"
        subtitle="Kirim langsung saat kejadian, tanpa jeda antar pesan."
        trailing={
          <PropSwitch
            label="Real-time"
            value={limits.realtime}
            enabled={canManage && !writes.busy}
            onChange={(on) => void writes.run(() => sendLimits(latest, { realtime: on }), 'realtime')}
            testID="switch-realtime"
          />
        }
      />
      <SettingRow
        title="Batas harian & jeda"
        subtitle={view.limitsSubtitle}
        onPress={canManage ? openLimits : undefined}
        disabled={writes.busy}
        trailing={
          canManage ? (
            <IconButton
              icon="edit"
              size={18}
              accessibilityLabel="Ubah batas"
              disabled={writes.busy}
              onPress={openLimits}
              testID="limits-edit"
            />
          ) : undefined
        }
        testID="limits-row"
      />
    </Section>
  );
}

/** "Pesan otomatis": one switch per kind of message; the whole set is written each time. */
export function AutomationsSection({ props, canManage, latest, writes }: SectionProps) {
  const automations = automationsOf(props);
  const toggle = (key: string, on: boolean) =>
    writes.run(() => {
      const ctx = latest();
      return ctx.send('PUT', MESSAGES_PATH, { data: messagesBody(automationsOf(ctx.page.props), key, on) });
    }, `automation:${key}`);
  return (
    <Section
      title="Pesan otomatis"
      icon="message"
      subtitle="Isi pesannya diatur di Template WA."
      padded={false}
      trailing={
        <Button mode="text" onPress={() => void latest().open('/wa-templates')} testID="open-templates">
          Template
        </Button>
      }
    >
      {automations.map((a) => (
        <SettingRow
          key={a.rowKey}
          title={a.title}
          subtitle={a.description}
          trailing={
            <PropSwitch
              label={a.title}
              value={a.enabled}
              enabled={canManage && !writes.busy}
              onChange={(on) => void toggle(a.key, on)}
              testID={`switch-automation-${a.key}`}
            />
          }
          testID="automation-row"
        />
      ))}
    </Section>
  );
}
