// The virtual entry that stands for a whole space in the space and folder
// navigators and the pickers' paths.
import { SpaceType } from './app-enums';
import { FlagEntry } from './flag-entry';
import { type JsonMap } from './json-values';
import { nestedJson } from './typed-json';

export interface SpaceEntryInit {
  isVirtual?: boolean;
  id?: number;
  name?: string;
  spaceType: SpaceType;
  data?: unknown;
}

export class SpaceEntry extends FlagEntry {
  /** 0 for every space root. */
  id: number;
  /** The translated space label. */
  name: string;
  spaceType: SpaceType;
  data: unknown;

  constructor(init: SpaceEntryInit) {
    super(init.isVirtual ?? false);
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.spaceType = init.spaceType;
    this.data = init.data ?? null;
  }

  override get entryId(): number {
    return this.id;
  }

  override get entryName(): string {
    return this.name;
  }

  /** The item type name of the space: "external", "department", "collab", or "folder" for the others. */
  override get entryType(): string {
    return spaceItemTypeName(this.spaceType);
  }

  toJSON(): JsonMap {
    return { isVirtual: this.isVirtual, id: this.id, name: this.name, spaceType: this.spaceType.name, data: nestedJson(this.data) };
  }
}

function spaceItemTypeName(space: SpaceType): string {
  switch (space) {
    case SpaceType.external_space:
      return 'external';
    case SpaceType.department_space:
      return 'department';
    case SpaceType.collab_space:
      return 'collab';
    default:
      return 'folder';
  }
}
