// A phone app has no address bar: nothing to show.

/** Shows the app's location where the platform has an address for it. */
export function showAddress(_location: string): void {}
