// The answer of starting a review: the new review record and its process.
import { ApiResult, envelopeToJson, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { isJsonMap, jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { processEntityFromJson, processEntityToJson, type ProcessEntity } from './process-entity';
import { userFromJson, userToJson, type User } from './user';

/** The review record of a started review. */
export class StartedReview {
  /**
   * The arguments are positional, and neighbours share a type: name and description, createdAt and
   * modifiedAt, isComplete and isExpired. Swapping two of them still compiles, so check the order
   * at each call.
   */
  constructor(
    readonly id: number,
    readonly inviter: User | null,
    readonly name: string,
    readonly description: string,
    readonly createdAt: number,
    readonly modifiedAt: number,
    readonly isComplete: boolean,
    readonly isExpired: boolean,
  ) {}
}

/**
 * The argument order must follow the constructor. An inviter that is not an object becomes null
 * instead of a user with default values.
 */
function startedReviewFromJson(json: JsonMap): StartedReview {
  return new StartedReview(
    jsonToInt(json['id']),
    isJsonMap(json['inviter']) ? userFromJson(json['inviter']) : null,
    jsonToString(json['name']),
    jsonToString(json['description']),
    jsonToInt(json['created_at']),
    jsonToInt(json['modified_at']),
    jsonToBool(json['is_complete']),
    jsonToBool(json['is_expired']),
  );
}

/**
 * StartedReview has no toJSON of its own, so its wire names are produced here, in this class's
 * toJSON.
 */
export class ReviewProcessResponse extends ApiResult {
  constructor(
    envelope: Partial<ApiEnvelope> = {},
    readonly review: StartedReview | null = null,
    readonly process: ProcessEntity | null = null,
  ) {
    // The review and process properties are assigned only after this call returns, so the base
    // constructor cannot read them.
    super(envelope);
  }

  /**
   * The envelope keys are spread first, then review and process. Both of these are written even
   * when absent, as null.
   */
  override toJSON(): JsonMap {
    const r = this.review;
    return {
      ...envelopeToJson(this),
      review: r
        ? {
            id: r.id,
            inviter: r.inviter ? userToJson(r.inviter) : null,
            name: r.name,
            description: r.description,
            created_at: r.createdAt,
            modified_at: r.modifiedAt,
            is_complete: r.isComplete,
            is_expired: r.isExpired,
          }
        : null,
      process: this.process ? processEntityToJson(this.process) : null,
    };
  }
}

/** Lenient read: missing texts are empty, a missing flag false, a missing record absent. */
export function reviewProcessResponseFromJson(input: JsonMap): ReviewProcessResponse {
  // Input that is not an object is treated as an empty one, so the read goes on and gives a
  // response with null review and null process.
  const json = isJsonMap(input) ? input : {};
  return new ReviewProcessResponse(
    readEnvelopeLenient(json),
    isJsonMap(json['review']) ? startedReviewFromJson(json['review']) : null,
    isJsonMap(json['process']) ? processEntityFromJson(json['process']) : null,
  );
}
