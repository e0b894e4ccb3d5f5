import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

export interface FitTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The text whose width decides the scale (the widest the text will get); `text` when absent. */
  sizingText?: string;
  testID?: string;
}

/** One line of text, its font scaled down (never up) to fit the width it is given. */
export function FitText({ text, style, testID }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
      {text}
    </Text>
  );
}
