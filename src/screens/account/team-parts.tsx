/*
 * Holds the look shared by team rows: a hue, a title with an optional subtitle, and a chevron in
 * the same muted theme colour as the subtitle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Hue } from '../../core/hue';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';

export const TEAM_HUE = new Hue(0xff3b82f6, 0xff6366f1);

/** A row's title over its subtitle, taking the room left in the row. */
export function TeamTexts(props: { title: string; subtitle: string; weight: 700 | 800 }) {
  // Only an exactly empty subtitle drops the second line; a subtitle of one space would still
  // render it.
  const theme = useBrandTheme();
  return (
    <View style={styles.texts}>
      <Text style={font(props.weight)} numberOfLines={1}>
        {props.title}
      </Text>
      {props.subtitle !== '' && (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
          {props.subtitle}
        </Text>
      )}
    </View>
  );
}

// Hung on the function itself, so importing `TeamTexts` brings it along. It calls a theme hook, so
// it must be rendered as a component.
TeamTexts.Chevron = function Chevron() {
  const theme = useBrandTheme();
  return <MaterialIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />;
};

const styles = StyleSheet.create({
  texts: { flex: 1 },
});
