/*
 * Lets the user choose one role from a sheet and hands the choice back as a promise. pickRole
 * opens the sheet around RoleList; a tap passes the role's value through onPick to close, and that
 * value becomes the result. The list keeps no state of its own, so the mark shows what the caller
 * passed in and does not move on a tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { openSheet } from '../../ui/sheet';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import type { RoleChoice } from './teams-logic';

function RoleList(props: {
  roles: readonly RoleChoice[];
  marked: string | null;
  onPick: (value: string) => void;
}) {
  const theme = useBrandTheme();
  return (
    <View style={styles.list} testID="role-sheet">
      <Text variant="titleMedium" style={styles.heading}>
        Pilih peran
      </Text>
      {props.roles.map((role) => {
        // Compared by value, so null, or a value that no role in the list has, leaves every row
        // unmarked.
        const marked = role.value === props.marked;
        return (
          <Pressable
            key={role.value}
            onPress={() => props.onPick(role.value)}
            android_ripple={{ color: theme.colors.surfaceVariant }}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={styles.row}
            testID={`role-${role.value}`}
          >
            <View style={styles.texts}>
              <Text style={marked ? styles.marked : styles.plain}>{role.label}</Text>
              {role.hint !== '' && (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {role.hint}
                </Text>
              )}
            </View>
            {marked && (
              <MaterialIcons name="check" size={22} color={theme.colors.primary} testID="role-marked" />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The role sheet: resolves with the value of the tapped role, or null when it is dismissed. */
export async function pickRole(roles: readonly RoleChoice[], marked: string | null): Promise<string | null> {
  const picked = await openSheet<string>((close) => (
    <RoleList roles={roles} marked={marked} onPick={(value) => close(value)} />
  ));
  // `??` turns just a missing value into null; a role whose value is the empty string would still
  // come back as a pick, where `||` would make it look like a dismissal.
  return picked ?? null;
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  heading: { ...font(800), paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  texts: { flex: 1 },
  marked: { ...font(800) },
  plain: { ...font(600) },
});
