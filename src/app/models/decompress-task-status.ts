// The answer of the server's unzip and save-to tasks: a status, a progress
// between 0 and 1, and the id of the save task. Every field reads leniently.
import { jsonToBool, jsonToDouble, jsonToString, type JsonMap } from './json-values';

export class DecompressTaskStatus {
  constructor(
    readonly success: boolean = false,
    readonly message: string = '',
    readonly error: string = '',
    readonly status: string = '',
    /** Between 0 and 1 while the task runs. */
    readonly progress: number = 0,
    readonly taskId: string = '',
  ) {}

  /** Read leniently: a progress given as text is parsed, true is 1, false 0, anything else 0. */
  static fromJson(json: JsonMap): DecompressTaskStatus {
    return decompressTaskStatusFromJson(json);
  }

  toJSON(): JsonMap {
    return { message: this.message, error: this.error, success: this.success, progress: this.progress, status: this.status, task_id: this.taskId };
  }
}

export function decompressTaskStatusFromJson(json: JsonMap): DecompressTaskStatus {
  const j = json ?? {};
  return new DecompressTaskStatus(jsonToBool(j['success']), jsonToString(j['message']), jsonToString(j['error']), jsonToString(j['status']), jsonToDouble(j['progress']), jsonToString(j['task_id']));
}
