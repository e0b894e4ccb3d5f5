import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PropMap } from '../core/props';
import { SignedIn } from '../core/session';
import { useLocation, useRouter } from '../router/router-context';
import { font } from '../ui/theme/fonts';
import { useMounted } from '../ui/use-mounted';
import { confirm } from '../ui/widgets/confirm';
import { Header, switchToTeam } from './drawer/drawer-header';
import { currentPath, forRole } from './drawer/drawer-logic';
import { Entry, Group } from './drawer/drawer-menu';
import { useFrameDrawer } from './frame-drawer';
import { useBilling, useSession, useSessionNotifier } from './providers';

const ROSE = '#f43f5e';

/**
 * The side menu: the brand, the user and the current team (with the switch to another team), the menu
 * table cut down to the user's role, and sign-out. Built afresh on every opening, so only the group of
 * the current entry starts expanded.
 */
export function MenuDrawer() {
  const router = useRouter();
  const location = useLocation();
  const drawer = useFrameDrawer();
  const notifier = useSessionNotifier();
  const session = useSession();
  const billing = useBilling();
  const insets = useSafeAreaInsets();
  const shared = session instanceof SignedIn ? session.shared : null;
  const current = currentPath(location);

  // The drawer's content is mounted only while the drawer is open.
  const drawerOpen = useMounted();

  const closeDrawer = useCallback(() => drawer?.close(), [drawer]);

  const go = (path: string) => {
    closeDrawer();
    router.go(path);
  };

  const onSwitch = (teams: readonly PropMap[]) => {
    void switchToTeam(teams, { notifier, router, closeDrawer, drawerOpen });
  };

  // The question outlives the drawer; what follows it uses the app's notifier, not the drawer.
  const signOut = async () => {
    closeDrawer();
    if (await confirm('Keluar dari Tarvolind Admin?', 'Keluar', { danger: true })) await notifier.signOut();
  };

  return (
    <View style={styles.column} testID="menu-drawer">
      <Header shared={shared} baseUrl={billing.baseUrl} onSwitch={onSwitch} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {forRole(shared).map((group) =>
          group.title === 'Utama' ? (
            group.items.map((item) => (
              <Entry
                key={item.path}
                item={item}
                current={item.path === current}
                hue={item.hue ?? group.hue}
                topLevel
                onGo={go}
              />
            ))
          ) : (
            <Group key={group.title} group={group} current={current} onGo={go} />
          ),
        )}
      </ScrollView>
      <Divider />
      <Pressable onPress={() => void signOut()} style={styles.signOut} accessibilityRole="button">
        <MaterialIcons name="logout" size={22} color={ROSE} />
        <Text style={styles.signOutText}>Keluar</Text>
      </Pressable>
      <View style={{ height: 8 + insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 12 },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
  signOutText: { ...font(700), color: ROSE, fontSize: 14 },
});
