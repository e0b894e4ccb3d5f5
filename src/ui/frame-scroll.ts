import { createContext, createElement, type ReactElement, type ReactNode, useContext } from 'react';
import { type RefreshControlProps, View } from 'react-native';

// Lives in the kit so that kit lists can take the frame's scroll parts; the frame provides them.

/** The frame's floating button stands this far above the bottom inset. */
export const FAB_MARGIN = 16;
/** An extended floating button's height. */
const FAB_HEIGHT = 56;
/** What is left clear between a list's last row and the floating button over it. */
const FAB_CLEARANCE = 16;

/**
 * The room a list leaves after its last row under the frame's floating button, so that the button
 * covers none of it once the list is scrolled to its end; none without a button.
 */
export function fabRoom(hasFab: boolean, bottomInset: number): number {
  return hasFab ? bottomInset + FAB_MARGIN + FAB_HEIGHT + FAB_CLEARANCE : 0;
}

/**
 * What a body that scrolls by itself takes from the frame: the pull-to-refresh control for its own
 * scroll view, the header (the announcement strip) to put above its first row, and the room to leave
 * after its last row (`fabRoom`).
 */
export interface FrameScroll {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly header?: ReactNode;
  readonly endRoom?: number;
}

export const FrameScrollContext = createContext<FrameScroll | null>(null);

/** The frame's scroll parts, for a body that declared `ownScroll`; null elsewhere. */
export function useFrameScroll(): FrameScroll | null {
  return useContext(FrameScrollContext);
}

/** The end of a list that scrolls by itself (its footer): the frame's room for the floating button. */
export function FrameListEnd(): ReactElement | null {
  const room = useFrameScroll()?.endRoom ?? 0;
  return room > 0 ? createElement(View, { style: { height: room }, testID: 'frame-list-end' }) : null;
}
