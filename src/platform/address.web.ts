// In the browser the address follows the app's location, so that a reload comes back to the same page.

/** Puts the location in the address bar in place of the current history entry (no new entry). */
export function showAddress(location: string): void {
  if (typeof window === 'undefined') return;
  const { pathname, search } = window.location;
  if (pathname + search === location) return;
  window.history.replaceState(window.history.state, '', location);
}
