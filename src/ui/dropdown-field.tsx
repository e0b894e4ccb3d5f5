import { useEffect, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, List, Menu, Text, useTheme } from 'react-native-paper';
import { AnchoredMenu, useMenuOpening } from './anchored-menu';
import { openSheet } from './sheet';
import { ShownField, shownInputProps, useShownIcon } from './shown-field';
import { TextInput } from './text-input';

/**
 * Values must also differ as text, since they serve as list keys and are matched that way: 5 and
 * "5" would clash.
 */
export interface DropdownOption<V extends string | number> {
  readonly value: V;
  readonly label: string;
}

export interface DropdownFieldProps<V extends string | number> {
  readonly label: string;
  readonly options: readonly DropdownOption<V>[];
  /** The chosen value; compared with the options' values as text, since backends send either. */
  readonly value: V | null | undefined;
  readonly onChange: (value: V) => void;
  /** A message under the field, in the error colour. */
  readonly error?: string | null;
  readonly disabled?: boolean;
  /** A lower field, for filter rows. */
  readonly dense?: boolean;
  /**
   * The field takes the width its longest caption needs (at least `minWidth`, never more than its
   * parent), so that no caption is cut inside it; without it the field fills the width it is given.
   */
  readonly fit?: { readonly minWidth: number };
  readonly testID?: string;
}

// Past this many options a menu no longer fits a phone screen; they are listed in a sheet instead. The
// web build always lists them in the sheet: there Paper's anchored menu does not come up.
const menuLimit = Platform.OS === 'web' ? 0 : 8;

/**
 * 5 equals "5", but "5.00" does not, as the texts differ. A missing first argument matches
 * nothing, not even another missing value.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** A form field that picks one of a list of options: an outlined field with a menu or a list sheet. */
export function DropdownField<V extends string | number>({
  label,
  options,
  value,
  onChange,
  error,
  disabled = false,
  dense = false,
  fit,
  testID,
}: DropdownFieldProps<V>) {
  const shownIcon = useShownIcon(disabled);
  const menu = useMenuOpening();
  const menuOpen = menu.opening !== 0;
  const [width, setWidth] = useState(0);
  const [captionWidth, setCaptionWidth] = useState(0);
  const chosen = options.find((o) => same(o.value, value));

  const choose = (option: DropdownOption<V>) => {
    menu.close();
    if (!same(option.value, value)) onChange(option.value);
  };

  const open = async () => {
    if (disabled || options.length === 0) return;
    Keyboard.dismiss();
    if (options.length <= menuLimit) {
      menu.open();
      return;
    }
    const picked = await openSheet<DropdownOption<V>>((close) => (
      <OptionList label={label} options={options} value={value} onPick={close} />
    ));
    if (picked) choose(picked);
  };

  const field = (
    <Pressable
      onPress={open}
      disabled={disabled}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? '' }}
      accessibilityState={{ disabled, expanded: menuOpen }}
      aria-expanded={menuOpen}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ShownField>
        <TextInput
          mode="outlined"
          label={label}
          value={chosen?.label ?? ''}
          editable={false}
          disabled={disabled}
          dense={dense}
          error={Boolean(error)}
          right={<TextInput.Icon icon={menuOpen ? 'arrow-drop-up' : 'arrow-drop-down'} {...shownIcon} />}
          {...shownInputProps(label)}
        />
      </ShownField>
    </Pressable>
  );

  const fitted =
    fit === undefined
      ? undefined
      : { width: Math.max(fit.minWidth, Math.ceil(captionWidth) + CAPTION_ROOM), maxWidth: '100%' as const };

  return (
    <View style={fitted} testID={fit && testID ? `${testID}-fitted` : undefined}>
      {fit !== undefined && (
        <CaptionSizer captions={[label, ...options.map((o) => o.label)]} onWidth={setCaptionWidth} />
      )}
      <AnchoredMenu
        opening={menu.opening}
        onDismiss={menu.close}
        anchor={field}
        anchorPosition="bottom"
        contentStyle={width ? { width } : undefined}
      >
        {options.map((o) => (
          <Menu.Item
            key={String(o.value)}
            title={o.label}
            onPress={() => choose(o)}
            leadingIcon={same(o.value, value) ? 'check' : undefined}
            style={width ? { maxWidth: width } : undefined}
            titleStyle={styles.itemTitle}
          />
        ))}
      </AnchoredMenu>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// The outlined field's room beside its text: 16 px of padding before it, the arrow and its margins after.
const CAPTION_ROOM = 16 + 56;

/**
 * The captions laid out unseen, side by side in a clipped row of no height, each at its own width in
 * the font of the field's text; reports the widest once every caption is measured.
 */
function CaptionSizer({
  captions,
  onWidth,
}: {
  captions: readonly string[];
  onWidth: (width: number) => void;
}) {
  const theme = useTheme();
  const [widths] = useState(() => new Map<string, number>());
  const report = () => {
    if (captions.every((c) => widths.has(c))) onWidth(Math.max(...captions.map((c) => widths.get(c)!)));
  };
  const measured = (caption: string) => (e: LayoutChangeEvent) => {
    widths.set(caption, e.nativeEvent.layout.width);
    report();
  };
  // Captions already measured lay out no more; a list that lost its widest narrows the field here.
  const shown = captions.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the captions' text is what counts.
  useEffect(report, [shown]);
  return (
    <View
      style={styles.sizer}
      testID="caption-sizer"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {[...new Set(captions)].map((caption) => (
        <Text key={caption} style={[theme.fonts.bodyLarge, styles.sizerText]} onLayout={measured(caption)}>
          {caption}
        </Text>
      ))}
    </View>
  );
}

/**
 * `onPick` receives the whole option, which the sheet then resolves with.
 */
interface OptionListProps<V extends string | number> {
  readonly label: string;
  readonly options: readonly DropdownOption<V>[];
  readonly value: V | null | undefined;
  readonly onPick: (option: DropdownOption<V>) => void;
}

function OptionList<V extends string | number>({ label, options, value, onPick }: OptionListProps<V>) {
  const theme = useTheme();
  return (
    <View>
      <Text variant="titleMedium" style={styles.sheetTitle}>
        {label}
      </Text>
      {options.map((o) => {
        // Uses the same text comparison as the field, so the checked row and the field's label
        // agree.
        const selected = same(o.value, value);
        return (
          <List.Item
            key={String(o.value)}
            title={o.label}
            onPress={() => onPick(o)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            titleStyle={selected ? { color: theme.colors.primary, fontWeight: '700' } : undefined}
            right={
              selected
                ? (props) => <List.Icon {...props} icon="check" color={theme.colors.primary} />
                : undefined
            }
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sizer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    flexDirection: 'row',
  },
  sizerText: { flexShrink: 0 },
  itemTitle: { flexShrink: 1 },
  sheetTitle: { fontWeight: '800', marginBottom: 8 },
});
