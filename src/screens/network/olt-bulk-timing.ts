/** The wait between a bulk task's answer and the next read of it. */
export const BULK_POLL_MS = 2500;
