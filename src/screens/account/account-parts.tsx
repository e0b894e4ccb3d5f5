/*
 * Both components are controlled by their props and keep no state of their own: values and texts
 * come in, and edits and presses go out through the callbacks. The field builds one set of input
 * props, hands it to a single-line or a multi-line input, and then picks at most one helper line.
 * The row takes its colours from the brand theme, while spacing comes from the static style sheets
 * at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import type { Hue } from '../../core/hue';
import { LinesField } from '../../ui/lines-field';
import { TextInput } from '../../ui/text-input';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { IconTile } from '../../ui/widgets/icon-tile';

// Pieces the account screens share: a text field with the backend's message under it, and a row that
// leads somewhere.

export interface AccountFieldProps {
  /**
   * Becomes part of the test ids: "email" gives `field-email` and, while an error is set,
   * `error-email`.
   */
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Any defined string counts as an error, even an empty one, so pass undefined to clear it.
   */
  readonly error?: string;
  /** A line under the field while it has no error. */
  readonly note?: string;
  readonly keyboard?: KeyboardTypeOptions;
  /** Masks the text (a password). */
  readonly hidden?: boolean;
  /**
   * Has an effect only when `maxLines` is above 1.
   */
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  /**
   * Reaches the single-line input only; with `maxLines` above 1 it is not passed on.
   */
  readonly onSubmit?: () => void;
}

export function AccountField(props: AccountFieldProps) {
  // Automatic capitals would alter passwords, email addresses and URLs, so they are turned off for
  // these.
  const plainKeys = props.hidden || props.keyboard === 'email-address' || props.keyboard === 'url';
  // `as const` keeps values such as 'outlined' as literal types, which a plain object would widen
  // to string.
  const input = {
    mode: 'outlined',
    label: props.label,
    value: props.value,
    onChangeText: props.onChange,
    error: props.error !== undefined,
    keyboardType: props.keyboard ?? 'default',
    secureTextEntry: props.hidden,
    autoCorrect: props.hidden ? false : undefined,
    autoCapitalize: plainKeys ? 'none' : undefined,
    editable: !props.disabled,
    disabled: props.disabled,
    autoFocus: props.autoFocus,
    accessibilityLabel: props.label,
    testID: `field-${props.id}`,
  } as const;
  // A missing `maxLines` counts as 1 and gives the single-line input; 4 gives `LinesField`. An
  // error takes the place of the note.
  return (
    <View>
      {(props.maxLines ?? 1) > 1 ? (
        <LinesField {...input} minLines={props.minLines} maxLines={props.maxLines ?? 1} />
      ) : (
        <TextInput {...input} onSubmitEditing={props.onSubmit} />
      )}
      {props.error !== undefined ? (
        <HelperText type="error" visible testID={`error-${props.id}`}>
          {props.error}
        </HelperText>
      ) : props.note !== undefined ? (
        <HelperText type="info" visible>
          {props.note}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface LinkRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly hue: Hue;
  readonly onPress: () => void;
  /**
   * Null or undefined falls back to the chevron; false is kept and so shows nothing there.
   */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** An icon tile, the bold title over its subtitle, and a chevron (or `trailing`). */
export function LinkRow(props: LinkRowProps) {
  const theme = useBrandTheme();
  return (
    <Pressable
      onPress={props.onPress}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      accessibilityRole="button"
      style={styles.row}
      testID={props.testID}
    >
      <IconTile icon={props.icon} hue={props.hue} size={38} />
      <View style={styles.texts}>
        <Text style={styles.title}>{props.title}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {props.subtitle}
        </Text>
      </View>
      {props.trailing ?? (
        <MaterialIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

/**
 * The divider sets only its height, so its user must supply the colour.
 */
export const accountStyles = StyleSheet.create({
  list: { gap: 12, padding: 16, paddingBottom: 96 },
  fields: { gap: 8 },
  button: { marginTop: 8, borderRadius: 14 },
  divider: { height: StyleSheet.hairlineWidth },
});

/**
 * `flex: 1` lets the texts take the free width, which keeps the chevron at the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  title: { ...font(700) },
});
