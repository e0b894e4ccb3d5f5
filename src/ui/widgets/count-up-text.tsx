import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';
import { reducedMotion, useReducedMotion } from '../use-reduced-motion';
import { countUpDuration, countUpFrame, easeOutCubic, parseCountUp } from './count-up';
import { FitText } from './fit-text';

export interface CountUpTextProps extends Omit<TextProps<never>, 'children' | 'style'> {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Keep to one line, scaling the font down to the width given. */
  fit?: boolean;
}

/** `text`, whose first number counts up from 0 when it is first shown. */
export function CountUpText({ text, style, fit, ...rest }: CountUpTextProps) {
  const [count] = useState(() => (reducedMotion() ? null : parseCountUp(text)));
  const [first] = useState(text);
  const [frame, setFrame] = useState<string | null>(() => (count ? countUpFrame(count, 0) : null));
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!count) return;
    const start = Date.now();
    const duration = countUpDuration(count);
    let raf = 0;
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      if (t >= 1) {
        setFrame(null);
        return;
      }
      setFrame(countUpFrame(count, count.target * easeOutCubic(t)));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [count]);

  // A new text, or reduced motion switched on, ends the count.
  const shown = frame !== null && text === first && !reduced ? frame : text;
  if (fit) return <FitText text={shown} sizingText={text} style={style} testID={rest.testID} />;
  return (
    <Text {...rest} style={style}>
      {shown}
    </Text>
  );
}
