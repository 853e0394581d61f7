// The actors of a process (approval or file collection) and the items each
// actor handed in. Read leniently; a present list key that is not a list
// fails with a `JsonTypeError`.

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { FileItem, fileItemFromJson, fileItemToJson } from './file-item';
import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { writeNested, writeRecordList } from './people-json';
import { User, userFromJson, userToJson } from './user';
import { asJsonObject, convRecord, orNull, convExactIdRecordList } from '@app/models/typed-json';

export interface ProcessActorInit {
  id?: number | null;
  processId?: number | null;
  source?: number | null;
  actorId?: number | null;
  actorType?: number | null;
  hasFinished?: boolean | null;
  actor?: User | null;
}

/** One actor of a process. */
export class ProcessActor {
  id: number | null;
  processId: number | null;
  source: number | null;
  actorId: number | null;
  actorType: number | null;
  hasFinished: boolean | null;
  actor: User | null;

  constructor(init: ProcessActorInit = {}) {
    this.id = orNull(init.id);
    this.processId = orNull(init.processId);
    this.source = orNull(init.source);
    this.actorId = orNull(init.actorId);
    this.actorType = orNull(init.actorType);
    this.hasFinished = orNull(init.hasFinished);
    this.actor = orNull(init.actor);
  }

  get hashCode(): number {
    return integerHash(this.id);
  }

  /** Itself, or an actor of exactly this class with the same id. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof ProcessActor && other.constructor === this.constructor && other.id === this.id;
  }

  toJSON(): JsonMap {
    return processActorToJson(this);
  }
}

export function processActorFromJson(input: JsonMap): ProcessActor {
  return new ProcessActor(readProcessActorFields(asJsonObject(input)));
}

/** The seven actor fields of a JSON object. */
export function readProcessActorFields(json: JsonMap): ProcessActorInit {
  return {
    id: jsonToInt(json['id']),
    processId: jsonToInt(json['process_id']),
    source: jsonToInt(json['source']),
    actorId: jsonToInt(json['actor_id']),
    actorType: jsonToInt(json['actor_type']),
    hasFinished: jsonToBool(json['hasFinished']),
    actor: convRecord(json, 'actor', userFromJson),
  };
}

export function processActorToJson(r: ProcessActor): JsonMap {
  return {
    id: r.id,
    process_id: r.processId,
    source: r.source,
    actor_id: r.actorId,
    actor_type: r.actorType,
    hasFinished: r.hasFinished,
    actor: writeNested(r.actor, userToJson),
  };
}

export interface ProcessItemInit {
  id?: number | null;
  itemId?: number | null;
  itemType?: string | null;
  folderId?: number | null;
  createdAt?: number | null;
  item?: FileItem | null;
}

/** One item handed in by an actor. */
export class ProcessItem {
  id: number | null;
  itemId: number | null;
  itemType: string | null;
  folderId: number | null;
  createdAt: number | null;
  item: FileItem | null;

  constructor(init: ProcessItemInit = {}) {
    this.id = orNull(init.id);
    this.itemId = orNull(init.itemId);
    this.itemType = orNull(init.itemType);
    this.folderId = orNull(init.folderId);
    this.createdAt = orNull(init.createdAt);
    this.item = orNull(init.item);
  }

  toJSON(): JsonMap {
    return processItemToJson(this);
  }
}

export function processItemFromJson(input: JsonMap): ProcessItem {
  const json = asJsonObject(input);
  return new ProcessItem({
    id: jsonToInt(json['id']),
    itemId: jsonToInt(json['item_id']),
    itemType: jsonToString(json['item_type']),
    folderId: jsonToInt(json['folder_id']),
    createdAt: jsonToInt(json['created_at']),
    item: convRecord(json, 'item', fileItemFromJson),
  });
}

export function processItemToJson(r: ProcessItem): JsonMap {
  return {
    id: r.id,
    item_id: r.itemId,
    item_type: r.itemType,
    folder_id: r.folderId,
    created_at: r.createdAt,
    item: writeNested(r.item, fileItemToJson),
  };
}

export interface ProcessActorWithItemsInit extends ProcessActorInit {
  items?: ProcessItem[] | null;
  isExpand?: boolean | null;
}

/** An actor with the items it handed in. */
export class ProcessActorWithItems extends ProcessActor {
  items: ProcessItem[] | null;
  isExpand: boolean | null;

  constructor(init: ProcessActorWithItemsInit = {}) {
    super(init);
    this.items = orNull(init.items);
    this.isExpand = orNull(init.isExpand);
  }

  override toJSON(): JsonMap {
    return processActorWithItemsToJson(this);
  }
}

export function processActorWithItemsFromJson(input: JsonMap): ProcessActorWithItems {
  const json = asJsonObject(input);
  return new ProcessActorWithItems({
    items: convExactIdRecordList(json, 'process_items', processItemFromJson, ['id', 'item_id', 'item.id']),
    isExpand: jsonToBool(json['isExpand']),
    ...readProcessActorFields(json),
  });
}

export function processActorWithItemsToJson(r: ProcessActorWithItems): JsonMap {
  return {
    ...processActorToJson(r),
    process_items: writeRecordList(r.items, processItemToJson),
    isExpand: r.isExpand,
  };
}

export interface ProcessActorListResponseInit extends Partial<ApiEnvelope> {
  finishedActors?: ProcessActor[];
  unfinishedActors?: ProcessActor[];
}

/** The finished and unfinished actors of a process. */
export class ProcessActorListResponse extends ApiResult {
  finishedActors: ProcessActor[];
  unfinishedActors: ProcessActor[];

  constructor(init: ProcessActorListResponseInit = {}) {
    super(init);
    this.finishedActors = init.finishedActors ?? [];
    this.unfinishedActors = init.unfinishedActors ?? [];
  }

  override toJSON(): JsonMap {
    return processActorListResponseToJson(this);
  }
}

export function processActorListResponseFromJson(input: JsonMap): ProcessActorListResponse {
  const json = asJsonObject(input);
  return new ProcessActorListResponse({
    finishedActors: convExactIdRecordList(json, 'process_actors_finished', processActorFromJson) ?? [],
    unfinishedActors: convExactIdRecordList(json, 'process_actors_unfinished', processActorFromJson) ?? [],
    ...readEnvelopeLenient(json),
  });
}

export function processActorListResponseToJson(r: ProcessActorListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    process_actors_finished: writeRecordList(r.finishedActors, processActorToJson),
    process_actors_unfinished: writeRecordList(r.unfinishedActors, processActorToJson),
  };
}

export interface ActorItemListResponseInit extends Partial<ApiEnvelope> {
  actors?: ProcessActorWithItems[] | null;
}

/** The actors with their handed-in items; no list when the answer has none. */
export class ActorItemListResponse extends ApiResult {
  actors: ProcessActorWithItems[] | null;

  constructor(init: ActorItemListResponseInit = {}) {
    super(init);
    this.actors = orNull(init.actors);
  }

  override toJSON(): JsonMap {
    return actorItemListResponseToJson(this);
  }
}

export function actorItemListResponseFromJson(input: JsonMap): ActorItemListResponse {
  const json = asJsonObject(input);
  return new ActorItemListResponse({
    actors: convExactIdRecordList(json, 'process_actors', processActorWithItemsFromJson),
    ...readEnvelopeLenient(json),
  });
}

export function actorItemListResponseToJson(r: ActorItemListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    process_actors: writeRecordList(r.actors, processActorWithItemsToJson),
  };
}
