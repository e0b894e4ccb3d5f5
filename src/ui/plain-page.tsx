import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBrandTheme } from './theme/use-brand-theme';

/**
 * The frame of a page the app pushes itself (no backend path): a title bar with back, then the body,
 * which fills the rest of the screen. No drawer, no pull-to-refresh, no coloured header.
 */
export function PlainPage({
  title,
  onBack,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useBrandTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header statusBarHeight={insets.top} elevated>
        <Appbar.BackAction onPress={onBack} accessibilityLabel="Kembali" testID="plain-page-back" />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
