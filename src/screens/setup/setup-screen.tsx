/*
 * Shows how far the set-up has come and a card for each step, and follows a step's link.
 * `setupPage` prepares the texts, marks and links from the props, so what is left here is drawing
 * and opening. The screen sends no writes itself; a step is carried out on the page its link leads
 * to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { openExternal } from '../../platform/launcher';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard } from '../../ui/widgets/a-card';
import { toast } from '../../ui/widgets/toast';
import { type StepLink, type StepView, setupPage } from './setup-logic';

/**
 * The backend's checklist of the steps that set up synchronisation: how many are done, and a card per
 * step; a step with a link opens the page where it is done (a backend page in the app, anything else
 * in the browser).
 */
export function SetupScreen({ ctx }: { ctx: PageCtx }) {
  const theme = useBrandTheme();
  // The base address lets `setupPage` tell a backend link from an outside one and complete
  // relative addresses.
  const data = setupPage(ctx.page.props, ctx.billing.baseUrl);

  // Takes a link that is not null; the cards below pass a handler only when their step has one.
  const follow = async (link: Exclude<StepLink, null>) => {
    if (link.kind === 'inside') {
      // An inside link carries a path, not a full address, so it goes to the app's own navigation
      // and never reaches the browser.
      await ctx.open(link.path);
      return;
    }
    // A false result means that the address was not opened. The toast tells the user, who would
    // otherwise see a press without effect.
    if (!(await openExternal(link.url))) toast('Tautan ini tidak bisa dibuka.', { error: true });
  };

  // The bar's width uses the exact share while the accessibility values use it rounded: 1 of 3
  // steps gives a width of 33.33…% and a spoken value of 33. The share is already held between 0
  // and 1, so a count above the total still fills the bar to exactly 100%.
  return (
    <PageScaffold
      ctx={ctx}
      title="Setup Sinkronisasi"
      body={
        <View style={styles.body} testID="setup-screen">
          <ACard>
            <View style={styles.progressCard}>
              <Text style={styles.progressText} testID="setup-progress-text">
                {data.progressText}
              </Text>
              <View
                style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
                accessibilityRole="progressbar"
                accessibilityLabel="Kemajuan setup"
                accessibilityValue={{ min: 0, max: 100, now: Math.round(data.progress * 100) }}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(data.progress * 100)}
                testID="setup-progress"
              >
                <View
                  style={[
                    styles.fill,
                    { width: `${data.progress * 100}%`, backgroundColor: theme.colors.primary },
                  ]}
                />
              </View>
            </View>
          </ACard>
          {data.steps.map((step, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: steps keep the order the backend sends
            <StepCard key={i} step={step} onPress={step.link ? () => void follow(step.link!) : undefined} />
          ))}
        </View>
      }
    />
  );
}

/**
 * Whether `onPress` is given decides everything that marks the card as a button: the press itself,
 * the ripple, the role and the chevron. A step without a link is therefore plain text to a screen
 * reader as well. An empty subtitle is left out altogether, so it takes up no blank line.
 */
function StepCard({ step, onPress }: { step: StepView; onPress: (() => void) | undefined }) {
  const theme = useBrandTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <ACard clip>
      <Pressable
        onPress={onPress}
        disabled={onPress === undefined}
        android_ripple={onPress ? { color: theme.colors.surfaceVariant } : undefined}
        accessibilityRole={onPress ? 'button' : undefined}
        style={styles.row}
        testID="setup-step"
      >
        <MaterialIcons
          name={step.icon}
          size={26}
          color={cssColor(step.tone.color)}
          testID={`step-${step.icon}`}
        />
        <View style={styles.rowText}>
          <Text variant="titleSmall" style={font(800)}>
            {step.title}
          </Text>
          {step.subtitle !== '' ? (
            <Text variant="bodySmall" style={{ color: muted }} numberOfLines={3}>
              {step.subtitle}
            </Text>
          ) : null}
        </View>
        {onPress ? (
          <MaterialIcons name="chevron-right" size={24} color={muted} testID="step-chevron" />
        ) : null}
      </Pressable>
    </ACard>
  );
}

/**
 * The track hides its overflow so that the fill stays within the rounded ends, even when it is
 * very narrow. The fill has no width here because that comes from the progress at each render.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 10 },
  progressCard: { padding: 16, gap: 12 },
  progressText: { ...font(800), fontSize: 20 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { flex: 1, gap: 2 },
});
