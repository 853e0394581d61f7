// The enterprise a user belongs to, the invitation codes of the enterprises
// (the newest of each is the only valid one), the enterprise's switches that
// tests turn on, its partner enterprises and the edits of its settings.
import { section, type ServerState } from '../state';
import { twoStepState } from './sessions';

/** Invitation codes: the newest of each enterprise is the only valid one. */
export interface InviteState {
  /** Enterprise id → its newest code. */
  newest: Map<number, string>;
  /** Codes that an invitation address may carry. */
  valid: Set<string>;
}

export function inviteState(state: ServerState): InviteState {
  return section(state, 'invites', () => ({ newest: new Map(), valid: new Set() }));
}

/** The enterprise a user belongs to: a registered one's own, else the organisation. */
export function enterpriseOf(state: ServerState, userId: number): { id: number; name: string; languageType: string; infoSubmit: number; registered: boolean } {
  const reg = twoStepState(state).registered.get(userId);
  if (reg) return { id: reg.enterpriseId, name: reg.name, languageType: '', infoSubmit: reg.infoSubmit, registered: true };
  const e = state.organisation.enterprise;
  return { id: e.id, name: e.name, languageType: 'education', infoSubmit: 0, registered: false };
}

/** Switches of the enterprise that tests turn on before signing in (printing and video and audio offline copies are off by default). */
export function enterpriseSwitches(state: ServerState): { printEnabled: boolean; mediaEnabled: boolean } {
  return section(state, 'enterprise-switches', () => ({ printEnabled: false, mediaEnabled: false }));
}

/** Edits of the enterprises' settings, in order (tests read what was sent; kept for a server that records requests). */
export function enterpriseEdits(state: ServerState): Array<{ userId: number; body: Record<string, unknown> }> {
  return section(state, 'enterprise-edits', () => [] as Array<{ userId: number; body: Record<string, unknown> }>);
}

/** The partner enterprises of the enterprise collaboration (tests add some). */
export function externalEnterprises(state: ServerState): Array<Record<string, unknown>> {
  return section(state, 'external-enterprises', () => [] as Array<Record<string, unknown>>);
}
