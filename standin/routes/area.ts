import type { Router } from 'express';
import type { SharedProps } from '../framework/context';
import type { StandinState } from '../state';

/** What a route module receives: its router, the stand-in's state, and the shared-props hook. */
export interface Kit {
  readonly router: Router;
  readonly state: StandinState;
  /** Adds props that every page carries. */
  share(props: SharedProps): void;
}

/** One area of the backend (sign-in, dashboard, customers, ...), mounting its own routes. */
export type Area = (kit: Kit) => void;
