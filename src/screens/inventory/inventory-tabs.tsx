import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';
import { cssColor } from '../../core/hue';
import { hueFor } from '../../core/menu';
import { White, withOpacity } from '../../core/theme-tokens';
import { useRouter } from '../../router/router-context';
import { INVENTORY_TABS } from './inventory-logic';
import { useNavigateOnce } from './navigate-once';

/**
 * The four inventory pages as tabs under the title. Another tab is gone to as a new top-level page
 * (the stack is replaced: no back step to this tab); the tab on show does nothing.
 */
export function InventoryTabs({ current }: { current: string }) {
  const router = useRouter();
  const navigate = useNavigateOnce();
  const ink = cssColor(hueFor(current).first);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.tabs}
      accessibilityRole="tablist"
      testID="inventory-tabs"
    >
      {INVENTORY_TABS.map((tab) => {
        const on = tab.path === current;
        return (
          <Chip
            key={tab.path}
            selected={on}
            showSelectedCheck={false}
            mode={on ? 'flat' : 'outlined'}
            // The strip sits on the header's dark backdrop.
            style={on ? styles.on : styles.off}
            textStyle={on ? { color: ink } : styles.offText}
            onPress={() => {
              if (!on) navigate(() => router.go(tab.path));
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`inventory-tab-${tab.label}`}
          >
            {tab.label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 46, flexGrow: 0 },
  tabs: { gap: 6, alignItems: 'center', paddingHorizontal: 12 },
  on: { backgroundColor: cssColor(White) },
  off: {
    backgroundColor: cssColor(withOpacity(White, 0.16)),
    borderColor: cssColor(withOpacity(White, 0.45)),
  },
  offText: { color: cssColor(White) },
});
