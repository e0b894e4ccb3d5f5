/*
 * Builds the requests of the account screens as plain Write values of method, path and body;
 * nothing is sent from here. Fixed paths are constants, and paths that carry a slug, an id or a
 * code go through backendPath so that each value stays one segment. Text is tidied at this point,
 * so callers can hand over what a field holds, but nothing is validated: a blank field goes out as
 * an empty string.
 */
import { backendPath, type Write } from '../../core/backend-path';

// The account area's paths and request bodies.

export const PROFILE_PATH = '/settings/profile';
export const PASSWORD_PATH = '/settings/password';
export const CONFIRM_PASSWORD_PATH = '/user/confirm-password';
export const ISP_PROFILE_PATH = '/isp-profile';
export const ISP_LOGO_PATH = '/isp-profile/logo';
export const TEAMS_PATH = '/settings/teams';

/** The path part of a page's own URL (no query, no fragment). */
export function pathPart(url: string): string {
  // Splitting always yields at least one element, so the fallback only satisfies the type of an
  // indexed read. An empty url gives an empty string.
  return url.split(/[?#]/, 1)[0] ?? '';
}

export function profileWrite(name: string, email: string): Write {
  return { method: 'PATCH', path: PROFILE_PATH, data: { name: name.trim(), email: email.trim() } };
}

export interface PasswordTexts {
  readonly current: string;
  readonly password: string;
  readonly confirmation: string;
}

/** The password texts exactly as typed; the current one only for an account that has a password. */
export function passwordWrite(hasPassword: boolean, texts: PasswordTexts): Write {
  // Filled key by key because the order counts: current_password, when present, comes first.
  // Without an existing password the key is left out altogether rather than sent empty.
  const data: Record<string, string> = {};
  if (hasPassword) data.current_password = texts.current;
  data.password = texts.password;
  data.password_confirmation = texts.confirmation;
  return { method: 'PUT', path: PASSWORD_PATH, data };
}

export function confirmPasswordWrite(password: string): Write {
  return { method: 'POST', path: CONFIRM_PASSWORD_PATH, data: { password } };
}

export interface IspProfileTexts {
  readonly brand: string;
  readonly slug: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly terms: string;
}

/** The profile in the backend's key order, every text trimmed and the slug lower-cased. */
export function ispProfileWrite(t: IspProfileTexts): Write {
  // Object literals keep the order in which their keys are written, so moving a line here changes
  // the order in the body.
  return {
    method: 'PUT',
    path: ISP_PROFILE_PATH,
    data: {
      brand_name: t.brand.trim(),
      public_slug: t.slug.trim().toLowerCase(),
      public_whatsapp: t.whatsapp.trim(),
      public_address: t.address.trim(),
      public_terms: t.terms.trim(),
    },
  };
}

export function teamPath(slug: string): string {
  return backendPath(TEAMS_PATH, slug);
}

export function memberRoleWrite(slug: string, memberId: string, role: string): Write {
  // Both the slug and the member id are encoded: 'tim/x' and '7?x' give
  // /settings/teams/tim%2Fx/members/7%3Fx.
  return { method: 'PATCH', path: backendPath(TEAMS_PATH, slug, 'members', memberId), data: { role } };
}

export function removeMemberWrite(slug: string, memberId: string): Write {
  return { method: 'DELETE', path: backendPath(TEAMS_PATH, slug, 'members', memberId) };
}

export function inviteWrite(slug: string, email: string, role: string): Write {
  // Only the e-mail is trimmed; the role goes out exactly as given.
  return {
    method: 'POST',
    path: backendPath(TEAMS_PATH, slug, 'invitations'),
    data: { email: email.trim(), role },
  };
}

export function cancelInvitationWrite(slug: string, code: string): Write {
  return { method: 'DELETE', path: backendPath(TEAMS_PATH, slug, 'invitations', code) };
}
