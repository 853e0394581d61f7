// The persisted slot layout of every record type: the order of the slots in the
// static area. Append-only: a new property goes at the end of its type's list, and
// a dropped property stays as { retired: name, type } so that records written by an
// earlier version keep their offsets.

import type { SlotEntry } from '@platform/objectdb';

export const LAYOUTS: Readonly<Record<string, readonly SlotEntry[]>> = {};
