// The last action performed on an item: its kind, its time and who did it.
import { type JsonMap } from './json-values';
import { Owner, ownerFromJson } from './owner';
import { nestedJson, orNull, requireJsonObject, typedInt, typedRecord, typedString } from './typed-json';

export interface ActionStatusInit {
  actionType?: string | null;
  actionTime?: number | null;
  actionBy?: Owner | null;
}

/**
 * Holds null for whatever the initialiser leaves out, so readers test for null and not for
 * undefined.
 */
export class ActionStatus {
  actionType: string | null;
  actionTime: number | null;
  actionBy: Owner | null;

  constructor(init: ActionStatusInit = {}) {
    this.actionType = orNull(init.actionType);
    this.actionTime = orNull(init.actionTime);
    this.actionBy = orNull(init.actionBy);
  }

  /**
   * JSON.stringify calls this by itself, so a stringified instance carries the snake_case keys.
   */
  toJSON(): JsonMap {
    return actionStatusToJson(this);
  }
}

/** Typed read: a mistyped value fails with a `JsonTypeError`. */
export function actionStatusFromJson(input: JsonMap): ActionStatus {
  // An absent action_type becomes '' and an absent action_time 0, so reading {} differs from new
  // ActionStatus(), where both are null.
  const json = requireJsonObject(input, 'actionStatusFromJson');
  return new ActionStatus({
    actionType: typedString(json, 'action_type') ?? '',
    actionTime: typedInt(json, 'action_time') ?? 0,
    actionBy: typedRecord(json, 'action_by', ownerFromJson),
  });
}

/**
 * Empty fields are written as null because JSON.stringify would drop undefined ones and lose their
 * keys.
 */
export function actionStatusToJson(a: ActionStatus): JsonMap {
  return { action_type: orNull(a.actionType), action_time: orNull(a.actionTime), action_by: nestedJson(a.actionBy) };
}
