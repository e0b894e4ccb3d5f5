/*
 * Covers the app's pages with a modal card for the first announcement that has not been
 * acknowledged. The popup is not stored but derived on each render from the session's list and a
 * local set of dismissed ids, so a change to either moves the queue on. Pressing the button adds
 * the id to the set and then tells the backend. Once no entry is left, the overlay and its
 * back-key handler go away.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Fmt } from '../core/format';
import { cssColor } from '../core/hue';
import { type PropMap, str } from '../core/props';
import { SignedIn } from '../core/session';
import type { Tone } from '../core/tone';
import { onBackKey } from '../platform/back-key';
import { font } from '../ui/theme/fonts';
import type { IconName } from '../ui/theme/paper-settings';
import { useBrandTheme } from '../ui/theme/use-brand-theme';
import { GradientButton } from '../ui/widgets/gradient-button';
import { IconTile } from '../ui/widgets/icon-tile';
import { announcementTone } from './notice-strip';
import { announcementId, tellClosed } from './notices/notice-close';
import { useBilling, useSession } from './providers';

const BARRIER = 'rgba(5, 11, 26, 0.6)';

/**
 * The card keeps no state and gets finished texts; choosing the announcement and acknowledging it
 * is left to the caller.
 */
export interface PopupCardProps {
  readonly icon: IconName;
  readonly tone: Tone;
  readonly label: string;
  readonly title: string;
  /** Shown under the title when not empty. */
  readonly body: string;
  readonly action: { readonly label: string; readonly onPress: () => void };
}

/** The card of one popup announcement. */
export function PopupCard({ icon, tone, label, title, body, action }: PopupCardProps) {
  // The content sits in a scroll view because the card's height is capped, so a long announcement
  // can still be scrolled to its button.
  const theme = useBrandTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="popup-card">
      <ScrollView contentContainerStyle={styles.cardContent} bounces={false}>
        <View style={styles.labelRow}>
          <IconTile icon={icon} hue={tone.hue} size={44} />
          <Text variant="labelLarge" style={[styles.label, { color: cssColor(tone.color) }]}>
            {label.toUpperCase()}
          </Text>
        </View>
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
        {body !== '' && (
          <Text variant="bodyMedium" style={[styles.body, { color: theme.colors.onSurfaceVariant }]}>
            {body}
          </Text>
        )}
        <View style={styles.action}>
          <GradientButton hue={tone.hue} onPressed={action.onPress}>
            <Text style={styles.actionText} numberOfLines={1} ellipsizeMode="tail">
              {action.label}
            </Text>
          </GradientButton>
        </View>
      </ScrollView>
    </View>
  );
}

/** The first popup not yet acknowledged in this run, if any. */
export function nextPopup(popups: readonly PropMap[], dismissed: ReadonlySet<string>): PropMap | undefined {
  // Keeps the list's own order: with ids 2 and 3 and 2 dismissed, it returns 3. The set must be
  // filled with results of `announcementId`, or the lookup would miss them.
  return popups.find((entry) => !dismissed.has(announcementId(entry)));
}

/**
 * Wraps the app's pages and shows the popup announcements over them, one at a time, until each is
 * acknowledged. The acknowledged ids are kept for the run of the app only.
 */
export function PopupGate({ children }: { children?: ReactNode }) {
  // The dismissed ids live in this component, so it has to stay mounted above the pages;
  // remounting it would bring acknowledged popups back.
  const session = useSession();
  const billing = useBilling();
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const popup =
    session instanceof SignedIn ? nextPopup(session.shared.announcementPopups, dismissed) : undefined;

  // The popup is modal: the back key does not reach the page under it.
  const shown = popup !== undefined;
  // Depends on whether a popup shows, not on which one, so moving from one popup to the next keeps
  // the same handler. Returning true marks the key press as handled, and what `onBackKey` returns
  // serves as the effect's cleanup.
  useEffect(() => (shown ? onBackKey(() => true) : undefined), [shown]);

  // The local dismissal does not wait for the backend, so the next popup appears at once, and a
  // close request that fails does not bring this one back.
  const acknowledge = (entry: PropMap) => {
    const id = announcementId(entry);
    // A new set is needed because React skips the render when the state keeps its identity. The
    // updater form builds on the latest set, so two quick acknowledgements are both kept.
    setDismissed((before) => new Set(before).add(id));
    tellClosed(billing, id);
  };

  // `children` keeps its place whether or not a popup shows, so the pages are not remounted and
  // keep their state. The overlay follows it and therefore lies on top; it has no press handler,
  // so a tap beside the card dismisses nothing.
  return (
    <View style={styles.fill}>
      {children}
      {popup !== undefined && (
        <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="popup-gate" accessibilityViewIsModal>
          <SafeAreaView style={styles.centre}>
            <PopupCard
              icon={str(popup.level) === 'warning' ? 'campaign' : 'info'}
              tone={announcementTone(popup)}
              label="Pengumuman"
              title={Fmt.text(popup.title)}
              body={Fmt.text(popup.body, '')}
              action={{ label: 'Mengerti', onPress: () => acknowledge(popup) }}
            />
          </SafeAreaView>
        </View>
      )}
    </View>
  );
}

/**
 * `maxHeight` keeps the card within the centred area, which is what makes its scroll view scroll,
 * and `overflow` clips the scrolled content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: BARRIER },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '100%',
    borderRadius: 22,
    overflow: 'hidden',
    elevation: 12,
    boxShadow: '0px 12px 28px 0px rgba(5, 11, 26, 0.35)',
  },
  cardContent: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { ...font(800), letterSpacing: 1.2 },
  title: { ...font(800), marginTop: 14 },
  body: { marginTop: 6 },
  action: { marginTop: 18 },
  actionText: { ...font(800), color: '#ffffff', fontSize: 16 },
});
