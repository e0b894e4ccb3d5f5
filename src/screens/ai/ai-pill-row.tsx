import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { Pill } from '../../ui/widgets/pill';
import type { StatusPill } from './ai-shared';
import { aiStyles } from './ai-styles';

/** A compact row of an AI list: bold title, subtitle, and the status pill at the right. */
export function AiPillRow({
  title,
  subtitle,
  pill,
  titleLines,
  testID,
}: {
  title: string;
  subtitle: string;
  pill: StatusPill;
  titleLines?: number;
  testID?: string;
}) {
  return (
    <View style={aiStyles.row} testID={testID}>
      <View style={aiStyles.texts}>
        <Text variant="bodyMedium" style={aiStyles.bold} numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
        <Text variant="bodySmall">{subtitle}</Text>
      </View>
      <Pill text={pill.text} tone={pill.tone} />
    </View>
  );
}
