// The shared base of list and breadcrumb entries that carry the flag
// isVirtual (JSON key "isVirtual"): departments, collaborating enterprises,
// archive entries, file items and the virtual space entries of the pickers.

export class FlagEntry {
  /** A virtual entry stands for a whole space or level rather than a real record. */
  isVirtual: boolean | null;

  constructor(isVirtual: boolean | null = false) {
    this.isVirtual = isVirtual;
  }

  /** The entry's id, 0 when it has none. Kinds override it. */
  get entryId(): number {
    return 0;
  }

  /** The entry's display name, "" when it has none. Kinds override it. */
  get entryName(): string {
    return '';
  }

  /** The item type name the navigators and pickers use ("folder", "department", "collab", ...). */
  get entryType(): string {
    return 'folder';
  }
}
