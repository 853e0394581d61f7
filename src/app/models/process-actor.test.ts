import { describe, expect, it } from 'vitest';
import { FileItem } from './file-item';
import { JsonTypeError } from './json-values';
import {
  ProcessActor,
  ProcessActorWithItems,
  actorItemListResponseFromJson,
  actorItemListResponseToJson,
  processActorFromJson,
  processActorListResponseFromJson,
  processActorListResponseToJson,
  processActorToJson,
  processActorWithItemsFromJson,
  processActorWithItemsToJson,
  processItemFromJson,
  processItemToJson,
} from './process-actor';
import { User } from './user';

const ACTOR_KEYS = ['id', 'process_id', 'source', 'actor_id', 'actor_type', 'hasFinished', 'actor'];

describe('process actors', () => {
  it('actor list: success converted, absent or null lists empty', () => {
    const r = processActorListResponseFromJson({ success: '1' });
    expect([r.success, r.finishedActors, r.unfinishedActors]).toEqual([true, [], []]);
    expect(processActorListResponseFromJson({ success: true, process_actors_finished: null }).finishedActors).toEqual([]);
    const full = processActorListResponseFromJson({ process_actors_finished: [{ id: 1 }], process_actors_unfinished: [3, { id: 4 }] });
    expect(full.unfinishedActors.map((a) => a.id)).toEqual([4]);
    const j = processActorListResponseToJson(full);
    expect(Object.keys(j)).toEqual(['message', 'error', 'success', 'process_actors_finished', 'process_actors_unfinished']);
    expect(processActorListResponseToJson(processActorListResponseFromJson(j))).toEqual(j);
    expect(() => processActorListResponseFromJson({ process_actors_finished: {} })).toThrow(JsonTypeError);
  });

  it('an actor reads leniently with a fallback user', () => {
    const a = processActorFromJson({ id: '12', hasFinished: 1, actor: {} });
    expect([a.id, a.hasFinished]).toEqual([12, true]);
    expect(a.actor).toBeInstanceOf(User);
    expect(a.actor!.id).toBe(0);
    expect(Object.keys(processActorToJson(a))).toEqual(ACTOR_KEYS);
    expect(processActorFromJson({}).actor).toBeNull();
  });

  it('equality: identity first, then exact class and id', () => {
    const a = new ProcessActor({ id: 1, actorType: 1 });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new ProcessActor({ id: 1, actorType: 2 }))).toBe(true);
    expect(a.hashCode).toBe(new ProcessActor({ id: 1 }).hashCode);
    expect(a.equals(new ProcessActor({ id: 2 }))).toBe(false);
    expect(a.equals(new ProcessActorWithItems({ id: 1 }))).toBe(false);
    expect(new ProcessActorWithItems({ id: 1 }).equals(new ProcessActorWithItems({ id: 1 }))).toBe(true);
  });

  it('actor item list: no list without the key; items with their file items', () => {
    const none = actorItemListResponseFromJson({});
    expect(none.actors).toBeNull();
    expect(actorItemListResponseToJson(none)['process_actors']).toBeNull();
    const r = actorItemListResponseFromJson({ process_actors: [{ id: 4, isExpand: 'true', process_items: [{ id: 1, item: { id: 2, type: 'file' } }, {}] }] });
    const actor = r.actors![0]!;
    expect(actor).toBeInstanceOf(ProcessActorWithItems);
    expect([actor.id, actor.isExpand]).toEqual([4, true]);
    expect(actor.items![0]!.item).toBeInstanceOf(FileItem);
    expect(actor.items![1]!.item).toBeNull();
    expect(Object.keys(processActorWithItemsToJson(actor))).toEqual([...ACTOR_KEYS, 'process_items', 'isExpand']);
    const item = processItemToJson(actor.items![1]!);
    expect(Object.keys(item)).toEqual(['id', 'item_id', 'item_type', 'folder_id', 'created_at', 'item']);
    expect(item['item']).toBeNull();
    const j = actorItemListResponseToJson(r);
    expect(actorItemListResponseToJson(actorItemListResponseFromJson(j))).toEqual(j);
    expect(processActorWithItemsFromJson({}).items).toBeNull();
    expect(processItemFromJson({ item_type: 5 }).itemType).toBe('5');
    expect(() => actorItemListResponseFromJson({ process_actors: [{ process_items: 1 }] })).toThrow(JsonTypeError);
  });
});
