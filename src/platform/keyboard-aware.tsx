import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A full-size box whose content keeps clear of the on-screen keyboard. It pads by the part of the keyboard
 * that overlaps it, so it does the right thing whether or not the system already resized the window.
 */
export function KeyboardAware({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    // Its empty area lets taps through to what lies under it (the scrim of a sheet).
    <KeyboardAvoidingView behavior="padding" style={style} pointerEvents="box-none">
      {children}
    </KeyboardAvoidingView>
  );
}
