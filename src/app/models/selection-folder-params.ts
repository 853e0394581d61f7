// The arguments of the destination-folder picker: what the chosen folder is
// for, the kind of target the caller wants, and an optional extra value.
import { defineEnum, type MemberOf } from './app-enumeration';
import { isJsonMap, type JsonMap } from './json-values';
import { nestedJson } from './typed-json';

/**
 * What a destination is chosen for. Its text form keeps the name the app's
 * log lines have always shown ("SelectionAction.copy"); the cloud item
 * picker's purpose is another enumeration (`SelectionAction` in app-enums).
 */
export const DestinationAction = defineEnum('SelectionAction', ['upload', 'unzip', 'copy', 'move', 'create', 'unknown']);
export type DestinationAction = MemberOf<typeof DestinationAction>;

/** The kind of target a caller of the destination picker wants; only folder changes what may be confirmed. */
export const SelectionFolderFilter = defineEnum('SelectionFolderFilter', [
  'unknown',
  'folder',
  'persional_folder',
  'department_folder',
  'collab_folder',
  'external_collab_folder',
  'word',
  'pdf',
  'audio',
  'cad',
]);
export type SelectionFolderFilter = MemberOf<typeof SelectionFolderFilter>;

export interface SelectionFolderParamsInit {
  action?: DestinationAction;
  filter?: SelectionFolderFilter;
  arguments?: unknown;
}

/** A value in a text form: null for a missing one, a model's own text form otherwise. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return JSON.stringify(nestedJson(value));
  }
  return String(value);
}

export class SelectionFolderParams {
  action: DestinationAction;
  filter: SelectionFolderFilter;
  /** An extra value for the caller (no caller sets it). */
  arguments: unknown;

  constructor(init: SelectionFolderParamsInit = {}) {
    this.action = init.action ?? DestinationAction.unknown;
    this.filter = init.filter ?? SelectionFolderFilter.unknown;
    this.arguments = init.arguments ?? null;
  }

  /** The JSON form: "action" (the member's name) and "arguments"; the filter is not written. */
  toJSON(): JsonMap {
    return { action: this.action.name, arguments: nestedJson(this.arguments) };
  }

  toString(): string {
    return `SelectionFolderParams{action: ${this.action.toString()}, arguments: ${valueText(this.arguments)}}`;
  }
}

/** Reads the JSON form leniently: an unknown or missing action reads as unknown; the filter is unknown. */
export function selectionFolderParamsFromJson(json: unknown): SelectionFolderParams {
  const map = isJsonMap(json) ? json : {};
  const name = map['action'];
  return new SelectionFolderParams({
    action: DestinationAction.byName(typeof name === 'string' ? name : null) ?? DestinationAction.unknown,
    arguments: map['arguments'] ?? null,
  });
}
