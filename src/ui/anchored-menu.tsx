import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

/** How long an opening waits at most for its anchor's first layout (it may never be reported). */
const LAYOUT_WAIT_MS = 120;

export interface AnchoredMenuProps {
  /** 0 while closed; every opening a new number, also one that follows an opening left unanswered. */
  readonly opening: number;
  readonly onDismiss: () => void;
  readonly anchor: ReactNode;
  readonly anchorPosition?: 'top' | 'bottom';
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Paper's menu beside an anchor, made to open on every tap. Paper measures the anchor and its own
 * portal when it is told to show; told too early (while the page is still being laid out or animated
 * in) it can wait for a measurement that never comes and stay invisible, while its state says open,
 * so that later taps change nothing. So each opening gets a fresh menu, and it is shown only once the
 * anchor has been laid out and a frame has passed.
 */
export function AnchoredMenu({
  opening: wanted,
  onDismiss,
  anchor,
  anchorPosition,
  contentStyle,
  children,
}: AnchoredMenuProps) {
  const [opening, setOpening] = useState(0);
  const [shown, setShown] = useState(false);
  /** Shows the pending opening; set while one waits for its anchor's layout. */
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    setShown(false);
    if (wanted === 0) return;
    // A fresh menu (and anchor) for this opening: nothing of an earlier one that did not finish is left.
    setOpening((n) => n + 1);
    let frame = 0;
    const show = () => {
      pending.current = null;
      clearTimeout(waited);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setShown(true));
    };
    const waited = setTimeout(show, LAYOUT_WAIT_MS);
    pending.current = show;
    return () => {
      pending.current = null;
      clearTimeout(waited);
      cancelAnimationFrame(frame);
    };
  }, [wanted]);

  const laidOut = (
    <View collapsable={false} onLayout={() => pending.current?.()}>
      {anchor}
    </View>
  );
  // In the browser Paper's menu gives the focus back to its anchor once it has finished hiding, and a
  // menu mounted closed hides as it mounts: a quarter second after the page shows, the focus would
  // leave the field the user is typing in. So there is no menu before the first opening, only the
  // anchor in the boxes the menu puts it in.
  if (opening === 0) return <View collapsable={false}>{laidOut}</View>;
  return (
    <Menu
      key={opening}
      visible={wanted !== 0 && shown}
      onDismiss={onDismiss}
      anchor={laidOut}
      anchorPosition={anchorPosition}
      contentStyle={contentStyle}
      overlayAccessibilityLabel="Tutup menu"
    >
      {children}
    </Menu>
  );
}

/**
 * The state of an anchored menu: `opening` for `AnchoredMenu`, `open` for the anchor's tap (a tap while
 * the menu counts as open starts a new opening: the user sees none), `close` for dismissal and items.
 */
export function useMenuOpening(): { opening: number; open: () => void; close: () => void } {
  const [opening, setOpening] = useState(0);
  const count = useRef(0);
  return {
    opening,
    open: () => {
      count.current += 1;
      setOpening(count.current);
    },
    close: () => setOpening(0),
  };
}
