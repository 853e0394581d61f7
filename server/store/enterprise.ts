// The enterprise a user belongs to, and the invitation codes of the
// enterprises (the newest of each is the only valid one).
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
