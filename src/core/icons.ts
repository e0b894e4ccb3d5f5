import type glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** A glyph name of the MaterialIcons font that @expo/vector-icons ships ("people-alt"). */
export type MaterialIconName = keyof typeof glyphs;

/**
 * The font's glyph for a Material icon name as the menu and screens store it ("people_alt"): the font
 * spells the same names with dashes.
 */
export function materialIcon(name: string): MaterialIconName {
  return name.replaceAll('_', '-') as MaterialIconName;
}
