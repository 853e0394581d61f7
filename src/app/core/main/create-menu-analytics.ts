// The create menu's analytics event, reported once after its first frame by
// the space it was opened in.
import { trackEvent } from '../analytics';

export type CreateMenuSpace = 'home' | 'department' | 'folder';

const EVENTS: Readonly<Record<CreateMenuSpace, string>> = { home: 'mobile_key_113', department: 'mobile_key_112', folder: 'mobile_key_111' };

function createMenuShownEvent(space: CreateMenuSpace): string {
  return EVENTS[space];
}

/** Called by the create menu after its first frame. */
export function reportCreateMenuShown(space: CreateMenuSpace, track: (id: string) => void = trackEvent): void {
  track(createMenuShownEvent(space));
}
