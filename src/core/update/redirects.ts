/** Why a download or manifest request gave up; never shown to the user as it is. */
export class UpdateFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFetchError';
  }
}

/** The most redirects the gate's requests follow. */
export const MAX_REDIRECTS = 5;

/** Where a redirect leads, resolved against the address that answered it. */
export function redirectTarget(current: string, location: string | undefined): URL {
  if (!location) throw new UpdateFetchError('redirect without a location');
  try {
    return new URL(location, current);
  } catch {
    throw new UpdateFetchError('redirect to an unreadable address');
  }
}
