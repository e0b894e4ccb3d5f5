import type { Request } from 'express';
import { ctx, type Props } from '../framework/context';

/** The props every page of this request carries, as the areas share them. */
function sharedProps(req: Request): Props {
  const merged: Props = {};
  for (const share of ctx(req).shared) Object.assign(merged, share(req));
  return merged;
}

/**
 * The business a request acts for: the current team's id as the shared props name it, else the
 * signed-in user's own (a stand-in without teams keeps one business per user).
 */
export function businessOf(req: Request): string | undefined {
  const team = sharedProps(req).currentTeam;
  if (typeof team === 'object' && team !== null) {
    const id = (team as Record<string, unknown>).id;
    if (typeof id === 'number' || typeof id === 'string') return `team:${id}`;
  }
  const user = ctx(req).user;
  return user ? `user:${user.id}` : undefined;
}
