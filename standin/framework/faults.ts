import type { Request, Response } from 'express';
import { ctx } from './context';
import { refuse } from './inertia';

/**
 * Applies the stand-in's next partial-reload fault to a partial reload: waits as long as it says,
 * then answers 500 when it fails. True when the request has been answered here.
 */
export async function partialReloadFault(req: Request, res: Response): Promise<boolean> {
  if (req.get('x-inertia-partial-data') === undefined) return false;
  const { faults } = ctx(req).state;
  const fault = faults.partialReloads.shift();
  if (fault?.delayMs) {
    faults.heldBack++;
    await new Promise((r) => setTimeout(r, fault.delayMs));
    // Answered by the caller in this same turn.
    faults.heldBack--;
  }
  if (!fault?.fail) return false;
  refuse(req, res, 500, 'Server error');
  return true;
}
