import type { Request, RequestHandler } from 'express';
import { liesUnder } from '../../src/core/role-areas';
import { opens, requireArea } from '../framework/auth';
import { ctx } from '../framework/context';
import { refuse } from '../framework/inertia';

// One guard for the network areas (routers, modems, OLTs and ONUs): every page, write and JSON call
// passes through it, so a role is refused by the backend whatever its screens show.

export const NO_ACCESS = 'Akun ini tidak punya akses ke halaman itu.';
export const NETWORK_JSON_FAILURE = 'Layanan jaringan sedang bermasalah. Coba lagi sebentar lagi.';

/** The role area a network path belongs to: OLT and ONU writes under "/olt-onu" are part of "/smart-olt". */
export function networkAreaOf(path: string): string {
  return liesUnder(path, '/olt-onu') ? '/smart-olt' : path;
}

/**
 * Whether the signed-in user may manage in `area`, as pages tell the app in `canManage`: the role
 * opens the area and may change things. A right withdrawn after loading still shows here (the test
 * switch), and is refused by `manage`.
 */
export function canManage(req: Request, area: string): boolean {
  const { state, user } = ctx(req);
  if (user === undefined || !opens(state, user, networkAreaOf(area))) return false;
  return state.membership(user)?.readOnly !== true;
}

/** Holds the answer back while the "slow answer" switch is on. */
const slow: RequestHandler = (req, _res, next) => {
  const ms = ctx(req).state.faults.network.slowMs;
  if (ms <= 0) return next();
  setTimeout(next, ms);
};

/** Keeps what a write sent: method, path with query, and the body with its keys in the order sent. */
const logWrite: RequestHandler = (req, _res, next) => {
  const body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {};
  ctx(req).state.store.networkWrites.push({ method: req.method, path: req.originalUrl, body: { ...body } });
  next();
};

/** Cuts the connection of a write while the "dropped connection" switch still counts. */
const dropWrite: RequestHandler = (req, _res, next) => {
  const faults = ctx(req).state.faults.network;
  if (faults.droppedWrites <= 0) return next();
  faults.droppedWrites -= 1;
  req.socket.destroy();
};

function manage(area: string): RequestHandler {
  return (req, res, next) => {
    const { state } = ctx(req);
    if (!canManage(req, area) || state.faults.network.manageWithdrawn)
      return refuse(req, res, 403, NO_ACCESS);
    next();
  };
}

const failJson: RequestHandler = (req, res, next) => {
  if (!ctx(req).state.faults.network.jsonFailure) return next();
  res.status(500).json({ message: NETWORK_JSON_FAILURE });
};

/** A network page: only for roles that open its area. */
export function networkPage(area: string): RequestHandler[] {
  return [requireArea(networkAreaOf(area)), slow];
}

/** A managing write (logged whether accepted or not): the role's area and the right to manage, else 403. */
export function networkWrite(area: string): RequestHandler[] {
  return [logWrite, dropWrite, requireArea(networkAreaOf(area)), manage(area), slow];
}

/**
 * A JSON call of a network page; `manages` for calls that change something or that only managers
 * make. Answers 500 with a message while the JSON failure switch is on.
 */
export function networkJson(area: string, options: { manages?: boolean } = {}): RequestHandler[] {
  const guard = options.manages
    ? [logWrite, requireArea(networkAreaOf(area)), manage(area)]
    : [requireArea(networkAreaOf(area))];
  return [...guard, slow, failJson];
}

/** The `configured` prop of the modem pages: false while the GenieACS switch is off. */
export function genieacsConfigured(req: Request): boolean {
  return !ctx(req).state.faults.network.genieacsDown;
}

/** The `configured` prop of the OLT and ONU pages: false while the OLT service switch is off. */
export function oribantaConfigured(req: Request): boolean {
  return !ctx(req).state.faults.network.oribantaDown;
}
