// Answers of endpoints whose record is not typed: the envelope read leniently
// and the whole decoded body. The typed envelope records live with the models.
import { isJsonMap, jsonToBool, jsonToString, type JsonMap } from '@app/models/json-values';

export class ApiAnswer {
  constructor(
    readonly message: string,
    readonly error: string,
    readonly success: boolean,
    readonly json: JsonMap,
  ) {}
}

export function apiAnswerFromJson(value: unknown): ApiAnswer {
  const json = isJsonMap(value) ? value : {};
  return new ApiAnswer(jsonToString(json['message']), jsonToString(json['error']), jsonToBool(json['success']), json);
}
