import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BillingException } from '../../core/billing';
import { defaultHue } from '../../core/hue';
import type { PropMap } from '../../core/props';
import { str } from '../../core/props';
import type { SessionNotifier, Shared } from '../../core/session';
import type { AppRouter } from '../../router/router-context';
import { BrandBadge } from '../../ui/brand/brand-badge';
import { HueHeader } from '../../ui/brand/hue-header';
import { openSheet } from '../../ui/sheet';
import { font } from '../../ui/theme/fonts';
import { toast } from '../../ui/widgets/toast';
import { avatarAddress, drawerInitials, otherTeams, teamIdOf, teamLine } from './drawer-logic';

const HOME = '/dashboard';

/** The sheet that offers the other teams; resolves with the team tapped, or undefined when closed. */
function chooseTeam(teams: readonly PropMap[]): Promise<PropMap | undefined> {
  return openSheet<PropMap>((close) => (
    <View testID="team-sheet">
      <Text style={styles.sheetTitle}>Pindah ke ISP lain</Text>
      {teams.map((team, i) => (
        <List.Item
          // biome-ignore lint/suspicious/noArrayIndexKey: a list that never changes while shown; team ids may repeat or be missing
          key={i}
          title={str(team.name)}
          description={str(team.roleLabel)}
          left={(props) => <List.Icon {...props} icon="business" />}
          onPress={() => close(team)}
          accessibilityRole="button"
        />
      ))}
    </View>
  ));
}

export interface SwitchDeps {
  readonly notifier: SessionNotifier;
  readonly router: AppRouter;
  /** Closes the drawer; called only when a team was chosen while the drawer was open. */
  readonly closeDrawer: () => void;
  /** Whether the drawer is still open. */
  readonly drawerOpen: () => boolean;
  /** The sheet of teams; default the bottom sheet. */
  readonly choose?: (teams: readonly PropMap[]) => Promise<PropMap | undefined>;
}

/**
 * Switches to another team: the sheet offers the teams; the chosen one (while the drawer is still open)
 * closes the drawer and is switched to, then the new team's dashboard is loaded. A failure is toasted
 * and leaves the session as it was; a team without a whole-number id is not switched to.
 */
export async function switchToTeam(teams: readonly PropMap[], deps: SwitchDeps): Promise<void> {
  const team = await (deps.choose ?? chooseTeam)(teams);
  if (team === undefined || !deps.drawerOpen()) return;
  deps.closeDrawer();
  const id = teamIdOf(team);
  if (id === undefined) return;
  try {
    await deps.notifier.switchTeam(id);
  } catch (error) {
    if (error instanceof BillingException) {
      toast(error.message, { error: true });
      return;
    }
    throw error;
  }
  const before = new Set(deps.router.entries().map((e) => e.key));
  deps.router.go(HOME);
  // A dashboard already on show keeps its place under `go`; it still holds the old team's figures.
  const top = deps.router.entries().at(-1);
  if (top !== undefined && before.has(top.key)) deps.router.replace(HOME);
}

function Avatar({ initials, uri }: { initials: string; uri: string | undefined }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar} testID="drawer-avatar">
      <Text style={styles.initials}>{initials}</Text>
      {uri !== undefined && !failed && (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, styles.avatarImage]}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="drawer-avatar-image"
        />
      )}
    </View>
  );
}

export interface HeaderProps {
  readonly shared: Shared | null;
  readonly baseUrl: string;
  /** Starts the switch to one of the other teams. */
  readonly onSwitch: (teams: readonly PropMap[]) => void;
}

/** The drawer's header: the brand, the signed-in user and the current team. */
export function Header({ shared, baseUrl, onSwitch }: HeaderProps) {
  const insets = useSafeAreaInsets();
  const others = otherTeams(shared);
  const canSwitch = others.length > 0;
  return (
    <View style={[styles.header, { paddingTop: 16 + insets.top }]} testID="drawer-header">
      <HueHeader hue={defaultHue} />
      <View style={styles.row}>
        <BrandBadge size={46} />
        <View style={styles.brandText}>
          <Text style={styles.brandName}>TARVOLDIGITAL</Text>
          <Text style={styles.brandLine}>ISP OPERATIONS</Text>
        </View>
      </View>
      <View style={[styles.row, styles.userRow]}>
        <Avatar initials={drawerInitials(shared)} uri={avatarAddress(shared?.avatar ?? null, baseUrl)} />
        <View style={styles.userText}>
          <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
            {shared?.userName ?? ''}
          </Text>
          <Text style={styles.userEmail} numberOfLines={1} ellipsizeMode="tail">
            {shared?.userEmail ?? ''}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.chip}
        disabled={!canSwitch}
        onPress={canSwitch ? () => onSwitch(others) : undefined}
        accessibilityRole={canSwitch ? 'button' : 'text'}
        accessibilityState={{ disabled: !canSwitch }}
        testID="team-chip"
      >
        <MaterialIcons name="business" size={18} color="#ffffff" />
        <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
          {teamLine(shared)}
        </Text>
        {canSwitch && (
          <MaterialIcons name="unfold-more" size={18} color="rgba(255, 255, 255, 0.7)" testID="team-unfold" />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  brandText: { marginLeft: 10, flex: 1 },
  brandName: { ...font(900), color: '#ffffff', fontSize: 15, letterSpacing: 1.6 },
  brandLine: { ...font(700), color: 'rgba(255, 255, 255, 0.65)', fontSize: 10.5, letterSpacing: 2.4 },
  userRow: { marginTop: 16 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { borderRadius: 20 },
  initials: { ...font(800), color: '#ffffff' },
  userText: { marginLeft: 12, flex: 1 },
  userName: { ...font(800), color: '#ffffff', fontSize: 15.5 },
  userEmail: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12.5 },
  chip: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 9,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 14,
  },
  chipText: { ...font(700), color: '#ffffff', flex: 1, marginLeft: 8 },
  sheetTitle: { ...font(800), fontSize: 16, marginBottom: 8 },
});
