import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// Phone browsers lay the keyboard over the page (the visual viewport shrinks, the layout does not), so the
// box pads by what the keyboard hides while a text field has the focus.

function editing(): boolean {
  const el = document.activeElement;
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable;
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const hidden = window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(editing() ? Math.max(0, Math.round(hidden)) : 0);
    };
    // Moving from one field to the next blurs before it focuses: look once both have happened.
    const later = () => requestAnimationFrame(update);
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', later);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', later);
    };
  }, []);
  return inset;
}

export function KeyboardAware({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const inset = useKeyboardInset();
  // Its empty area lets taps through to what lies under it (the scrim of a sheet).
  return (
    <View pointerEvents="box-none" style={[style, inset > 0 && { paddingBottom: inset }]}>
      {children}
    </View>
  );
}
