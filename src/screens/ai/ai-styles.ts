import { StyleSheet } from 'react-native';
import { font } from '../../ui/theme/fonts';

/** The layout the AI agent's read-mostly screens share. */
export const aiStyles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  bold: { ...font(800) },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1 },
});
