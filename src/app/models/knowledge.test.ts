/*
 * Checks the knowledge-assistant answers: the assistant list and the square with its categories
 * and entries. Both kinds of result share one envelope and one writer, so the tests read JSON,
 * write it with aiResultToJson and compare keys or the whole form. Reading is strict throughout,
 * and the two closing tables list inputs of the wrong type that must fail with a JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-values';
import {
  KnowledgeSquareResult,
  aiResultToJson,
  knowledgeAssistantFromJson,
  knowledgeAssistantItemToJson,
  knowledgeAssistantListResultFromJson,
  knowledgeAssistantToJson,
  knowledgeSquareDataToJson,
  knowledgeSquareResultFromJson,
  knowledgeTypeToJson,
} from './knowledge';

/**
 * These lists are compared by position, so they fix the order of the written keys as well as their
 * names.
 */
const RESULT_KEYS = ['message', 'error', 'success', 'errorCode', 'data', 'errorData', 'msg', 'code', 'args', 'asyncDone'];
const ASSISTANT_KEYS = [
  'id',
  'name',
  'picFileUrl',
  'systemPrompt',
  'trainFiles',
  'intro',
  'chatIntro',
  'showPreview',
  'showDocSource',
  'suggestedQuestion',
  'mode',
  'status',
  'dataIds',
  'aiKnowledgeData',
  'temperature',
];
const ITEM_KEYS = ['knowledgeGptId', 'knowledgeGptName', 'picFileUrl', 'token', 'desc', 'useCount', 'userName'];

describe('knowledge-assistant results', () => {
  it('an empty object: envelope defaults and every other field null', () => {
    // Both readers must give the same empty form. Only message, error and success get real
    // defaults; the other fields stay null and are still written as keys.
    for (const r of [knowledgeAssistantListResultFromJson({}), knowledgeSquareResultFromJson({})]) {
      const j = aiResultToJson(r);
      expect(Object.keys(j)).toEqual(RESULT_KEYS);
      expect(j).toEqual({ message: '', error: '', success: false, errorCode: null, data: null, errorData: null, msg: null, code: null, args: null, asyncDone: null });
    }
    expect(Object.keys(knowledgeAssistantToJson(knowledgeAssistantFromJson({})))).toEqual(ASSISTANT_KEYS);
  });

  it('reads typed values: numbers truncated, integers as reals, values kept as they came', () => {
    const r = knowledgeAssistantListResultFromJson({
      success: true,
      msg: 'ok',
      errorData: { a: 1 },
      args: [1],
      data: [{ id: 7.9, temperature: 1, suggestedQuestion: [], dataIds: [1.5, 2], trainFiles: { f: 1 }, showPreview: true }],
    });
    const a = r.data![0]!;
    // Fractions are cut from id (7.9 gives 7) and from the elements of dataIds (1.5 gives 1). An
    // empty list stays a list, trainFiles keeps its object, and the absent name is null.
    expect([a.id, a.temperature, a.suggestedQuestion, a.dataIds, a.trainFiles, a.showPreview, a.name]).toEqual([7, 1, [], [1, 2], { f: 1 }, true, null]);
    const j = aiResultToJson(r);
    expect(j['errorData']).toEqual({ a: 1 });
    // Reads the written form again and writes it once more; a key whose name or type differed
    // between reader and writer would show up here.
    expect(aiResultToJson(knowledgeAssistantListResultFromJson(j))).toEqual(j);
  });

  it('the square: categories without a list', () => {
    const r = knowledgeSquareResultFromJson({ data: { types: [{ name: 'n', type: 't' }] } });
    expect(r).toBeInstanceOf(KnowledgeSquareResult);
    expect(r.data!.types![0]!.name).toBe('n');
    // A missing list is null, not empty, so code that uses the square has to handle null for
    // either part.
    expect(r.data!.list).toBeNull();
    expect(Object.keys(knowledgeSquareDataToJson(r.data!))).toEqual(['types', 'list']);
    expect(Object.keys(knowledgeTypeToJson(r.data!.types![0]!))).toEqual(['name', 'type']);
    const full = knowledgeSquareResultFromJson({ data: { list: [{ knowledgeGptId: 3, token: 'x', useCount: 2.2 }] } });
    expect(Object.keys(knowledgeAssistantItemToJson(full.data!.list![0]!))).toEqual(ITEM_KEYS);
    expect(full.data!.list![0]!.useCount).toBe(2);
    const j = aiResultToJson(full);
    expect(aiResultToJson(knowledgeSquareResultFromJson(j))).toEqual(j);
  });

  // Each row breaks one rule. Null is accepted for a whole field but not for an element, as
  // dataIds with [null] shows, and neither 1 nor "true" passes for a boolean.
  it.each([
    [{ msg: 5 }],
    [{ success: 'true' }],
    [{ message: 1 }],
    [{ data: {} }],
    [{ data: [1] }],
    [{ data: [{ id: '12' }] }],
    [{ data: [{ suggestedQuestion: ['a', 1] }] }],
    [{ data: [{ dataIds: ['1'] }] }],
    [{ data: [{ dataIds: [null] }] }],
    [{ data: [{ showPreview: 1 }] }],
    [{ asyncDone: 'no' }],
  ])('the list result fails on %j', (json) => {
    expect(() => knowledgeAssistantListResultFromJson(json)).toThrow(JsonTypeError);
  });

  // The expected shape of data is the reverse of the list result: here it must be an object, so an
  // empty array fails, while types and list inside it must be arrays of objects.
  it.each([[{ data: [] }], [{ data: { types: {} } }], [{ data: { list: [null] } }], [{ data: { types: [{ name: 1 }] } }]])('the square fails on %j', (json) => {
    expect(() => knowledgeSquareResultFromJson(json)).toThrow(JsonTypeError);
  });
});
