import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import type { RefreshControlProps } from 'react-native';

// Lives in the kit so that kit lists can take the frame's scroll parts; the frame provides them.

/**
 * What a body that scrolls by itself takes from the frame: the pull-to-refresh control for its own
 * scroll view, and the header (the announcement strip) to put above its first row.
 */
export interface FrameScroll {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly header?: ReactNode;
}

export const FrameScrollContext = createContext<FrameScroll | null>(null);

/** The frame's scroll parts, for a body that declared `ownScroll`; null elsewhere. */
export function useFrameScroll(): FrameScroll | null {
  return useContext(FrameScrollContext);
}
