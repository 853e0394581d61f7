// The item search store: the searches kept to page through (their ids and
// what each found, in order) and the delays tests give a keyword's searches.
import { section, type ServerState } from '../state';

interface SearchSection {
  count: number;
  /** uuid → the ids found by that search, in their order. */
  results: Map<string, number[]>;
  /** Keyword → milliseconds to wait before answering (a test overtakes one search by another). */
  delays: Map<string, number>;
}

export function searchSection(state: ServerState): SearchSection {
  return section(state, 'item-search', () => ({ count: 0, results: new Map(), delays: new Map() }));
}
