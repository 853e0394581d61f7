// Where the receiver tabs of the actors page take their lists from: the
// share-link detail page hands its own while the page is open over it.
import type { ProcessActorListState } from './actor-lists';

let stateSource: (() => ProcessActorListState | null) | null = null;

/** The share-link detail page hands its own receiver lists to the tabs (null: the lists of the page's argument). */
export function setActorListStateSource(source: (() => ProcessActorListState | null) | null): void {
  stateSource = source;
}

/** The lists' source set by the detail page, if any. */
export function actorListStateSource(): (() => ProcessActorListState | null) | null {
  return stateSource;
}
