// The approvals page: proposals waiting for a decision and the latest decisions.
import { backendPath } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { maps, type PropMap, str, strs, textOf } from '../../core/props';
import { aiAt, DIVISION_LABELS, decisionStatus, type StatusPill } from './ai-shared';

export const APPROVALS_PATH = '/ai-agentic/persetujuan';

export interface Proposal {
  /** The id and the place in the list: ids come from outside and may repeat. */
  readonly key: string;
  readonly id: string;
  readonly summary: string;
  /** The id, the division's label and the creation time, missing parts left out. */
  readonly line: string;
  /** "Kedaluwarsa …" when the proposal has an expiry. */
  readonly expires: string | null;
}

export interface Decision {
  readonly title: string;
  readonly subtitle: string;
  readonly pill: StatusPill;
}

export interface ApprovalsPage {
  readonly isAdmin: boolean;
  readonly pendingTitle: string;
  readonly pending: readonly Proposal[];
  readonly recent: readonly Decision[];
}

export function divisionLabel(value: unknown): string {
  const division = str(value);
  return DIVISION_LABELS.get(division.trim()) ?? division;
}

export function proposal(p: PropMap, index = 0): Proposal {
  const id = str(p.id);
  return {
    key: `${id}#${index}`,
    id,
    summary: Fmt.text(p.summary),
    line: Fmt.join([id, divisionLabel(p.division), aiAt(p.created_at)]),
    expires: p.expires_at === undefined || p.expires_at === null ? null : `Kedaluwarsa ${aiAt(p.expires_at)}`,
  };
}

export function decision(d: PropMap): Decision {
  const parts = [aiAt(d.created_at)];
  const approvers = strs(d.approvers);
  if (approvers.length > 0) parts.push(`oleh ${approvers.join(', ')}`);
  if (d.note !== undefined && d.note !== null) parts.push(textOf(d.note) ?? '');
  // Joined as it is: a "—" from a missing time stays, unlike the proposal line.
  return { title: Fmt.text(d.summary), subtitle: parts.join(' · '), pill: decisionStatus(d.status) };
}

export function approvalsPage(props: PropMap): ApprovalsPage {
  const pending = maps(props.pending).map((p, i) => proposal(p, i));
  return {
    isAdmin: props.isAdmin === true,
    pendingTitle: `${pending.length} usulan dari staf AI`,
    pending,
    recent: maps(props.recent).map(decision),
  };
}

export function decisionPath(id: string): string {
  return backendPath(APPROVALS_PATH, id);
}
