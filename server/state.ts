// In-memory state of the test server, seeded from the fixtures. Each REST
// family keeps its data in its own section; a fresh state per server.
import { seedOrganisation, type SeedOrganisation } from './fixtures/organisation';

export interface ServerState {
  organisation: SeedOrganisation;
  /** Free sections that route families create for themselves. */
  sections: Map<string, unknown>;
}

export function createState(): ServerState {
  return { organisation: seedOrganisation(), sections: new Map() };
}

/** A family's own section of the state, created on first use. */
export function section<T>(state: ServerState, name: string, create: () => T): T {
  let s = state.sections.get(name) as T | undefined;
  if (s === undefined) {
    s = create();
    state.sections.set(name, s);
  }
  return s;
}
