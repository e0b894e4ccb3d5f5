/*
 * Renders the app's content and runs an update flow beside it, drawing a banner from the view the
 * flow publishes. `UpdateGate` makes the flow in an effect, subscribes to it, and copies its view
 * into state on each notification; the banner's buttons call back into the flow. Where no flow can
 * be made, the children are shown alone and nothing is checked.
 */
import Constants from 'expo-constants';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fetchJson } from '../core/update/manifest-fetch';
import { packageDownloader } from '../core/update/package-download';
import { UpdateFlow, type UpdateView } from '../core/update/update-flow';
import { installedBuildNumber, updatesOffered } from '../platform/app-info';
import { deviceGateFetch, devicePackageFiles } from '../platform/downloader';
import { installPackage } from '../platform/installer';
import { onForeground } from '../platform/lifecycle';
import { devicePrefs } from '../platform/prefs';
import { ProgressBar } from '../ui/progress-bar';

const NAVY = '#061A40';
const BLUE = '#0A5BFF';
const ERROR_RED = '#FCA5A5';
const LATER = 'Nanti';
const UPDATE = 'Perbarui';

/** The gate of the installed app, or none where the app cannot install packages itself. */
function deviceFlow(): UpdateFlow | null {
  // Null makes the gate's effect stop at once, so there is no subscription, check or banner.
  if (!updatesOffered) return null;
  return new UpdateFlow({
    baseUrl: String(Constants.expoConfig?.extra?.baseUrl ?? ''),
    // The manifest and the package are both fetched through `deviceGateFetch`.
    fetchManifest: (url) => fetchJson(deviceGateFetch, url),
    installedBuild: installedBuildNumber,
    prefs: devicePrefs,
    download: packageDownloader(deviceGateFetch, devicePackageFiles),
    install: installPackage,
  });
}

export interface UpdateGateProps {
  readonly children?: ReactNode;
  /** Makes the gate's flow; the device's when not given. */
  readonly createFlow?: () => UpdateFlow | null;
}

/**
 * Keeps the installed build current: checks the manifest on start and on every return to the
 * foreground, and while a newer build is offered floats a banner over the bottom of every screen.
 */
export function UpdateGate({ children, createFlow = deviceFlow }: UpdateGateProps) {
  // Held in state and not in a ref, so that the gate renders again once the flow exists and the
  // buttons can reach it.
  const [flow, setFlow] = useState<UpdateFlow | null>(null);
  // Has no offer, so no banner shows before the flow publishes one.
  const [view, setView] = useState<UpdateView>({ forced: false });

  // Runs again whenever `createFlow` changes identity. Pass a stable function: one written inline
  // in the parent would dispose the flow and start a new one on each render of the parent.
  useEffect(() => {
    const made = createFlow();
    if (!made) return;
    setFlow(made);
    // Subscribed before the first check below, so a view published early in that check is not
    // missed.
    const stopView = made.subscribe(() => setView(made.view));
    const stopForeground = onForeground(() => void made.check());
    void made.check();
    // Both subscriptions end before the flow is disposed, so nothing it does while closing reaches
    // this component's state.
    return () => {
      stopView();
      stopForeground();
      made.dispose();
    };
  }, [createFlow]);

  // The children keep their place in the tree whether or not the banner is there, so its coming
  // and going never remounts the app.
  return (
    <View style={styles.fill}>
      {children}
      {flow && view.offer ? (
        <UpdateBanner view={view} onInstall={() => void flow.install()} onLater={() => void flow.later()} />
      ) : null}
    </View>
  );
}

function UpdateBanner({
  view,
  onInstall,
  onLater,
}: {
  /**
   * The offer's presence, `forced` and `progress` pick what is drawn. While `progress` is
   * undefined the buttons show; any number, 0 included, replaces them with the bar, so the install
   * button cannot be pressed again meanwhile. A forced update has no "Nanti" button.
   */
  view: UpdateView;
  onInstall(): void;
  onLater(): void;
}) {
  // Read before the early return, as hooks must run in the same order on every render. With a
  // bottom inset of 34 the card ends 46 above the screen's edge.
  const insets = useSafeAreaInsets();
  const { offer, forced, progress, error } = view;
  if (!offer) return null;
  return (
    <View style={styles.overlay}>
      <View style={[styles.card, { marginBottom: 12 + insets.bottom }]} testID="update-banner">
        <Text style={styles.title}>{`Tarvolind Admin ${offer.versionName} tersedia`}</Text>
        {offer.notes.slice(0, 3).map((note, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: notes may repeat; their place is their identity
          <Text key={i} style={styles.note}>{`• ${note}`}</Text>
        ))}
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {progress === undefined ? (
          <View style={styles.actions}>
            {forced ? null : (
              <Button mode="text" textColor="#FFFFFF" onPress={onLater}>
                {LATER}
              </Button>
            )}
            <Button
              mode="contained"
              buttonColor={BLUE}
              textColor="#FFFFFF"
              style={styles.update}
              contentStyle={styles.updateContent}
              onPress={onInstall}
            >
              {UPDATE}
            </Button>
          </View>
        ) : (
          <ProgressBar
            progress={progress}
            color="#FFFFFF"
            style={styles.progress}
            accessibilityLabel="Mengunduh pembaruan"
            testID="update-progress"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The overlay fills the gate and pushes the card to the bottom; the card's bottom margin is set at
 * render because it depends on the inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    // The app beneath stays usable around the card.
    pointerEvents: 'box-none',
  },
  card: {
    marginHorizontal: 12,
    backgroundColor: NAVY,
    borderRadius: 16,
    elevation: 8,
    paddingLeft: 16,
    paddingTop: 14,
    paddingRight: 12,
    paddingBottom: 10,
  },
  title: { color: '#FFFFFF', fontWeight: '700' },
  note: { color: 'rgba(255,255,255,0.7)' },
  error: { color: ERROR_RED },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  update: { minHeight: 40 },
  updateContent: { height: 40 },
  progress: { marginTop: 10, backgroundColor: 'rgba(255,255,255,0.24)' },
});
