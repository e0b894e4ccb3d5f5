import type { PropMap } from '../../core/props';

/** The backend says the service is not connected: only the value false counts, not a missing prop. */
export function serviceMissing(props: PropMap): boolean {
  return props.configured === false;
}
