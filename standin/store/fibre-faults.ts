/** Test switches of the fibre dashboard and reports; all off in a fresh stand-in. */
export interface FibreFaults {
  /** The dashboard page comes without its `dashboard` prop (the OLT service sent nothing yet). */
  dashboardMissing: boolean;
  /** The dashboard's `error`: the OLT service's last read failed with this text; null when it did not. */
  error: string | null;
  /** Report answers still to be held back until the test lets them go, one each, in order. */
  holdReports: number;
  /** Lets the held report answers go, oldest first. */
  readonly held: (() => void)[];
  /** Report reads still to be received and then cut off unanswered (the connection dropped). */
  dropReports: number;
}

export function noFibreFaults(): FibreFaults {
  return { dashboardMissing: false, error: null, holdReports: 0, held: [], dropReports: 0 };
}
