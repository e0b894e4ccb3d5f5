import { Platform } from 'react-native';

/** A figure as a screen reader reads it, once and with its final value: "Hari ini, 4". */
export function figureReading(label: string, value: string, sub?: string): string {
  return [label, value, sub]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The props that make a figure (caption, counting number, note) one element that TalkBack reads once,
 * with its final value rather than a counting frame; a tappable figure is a button named by it. The
 * browser reads a figure's texts themselves, each once (the web build's measuring copy of the number is
 * hidden): a name there on a plain element is not read, and on a button it would differ from the
 * words it shows.
 */
export function figureProps(reading: string, tappable: boolean) {
  if (Platform.OS === 'web') return {};
  return tappable ? { accessibilityLabel: reading } : { accessible: true, accessibilityLabel: reading };
}
