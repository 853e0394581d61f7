// Random JSON fed to every reader of the file, item and sharing records: each
// read either succeeds or fails with a `JsonTypeError`, and what a successful
// read writes can be read back.
import { describe, expect, it } from 'vitest';
import { actionStatusFromJson } from './action-status';
import { apiResultFromJson, intResponseFromJson } from './api-result';
import { collabInfoResponseFromJson, collaboratorFromJson, externalEnterprisesResponseFromJson } from './collaborator';
import { feedEntryFromJson, feedListResponseFromJson } from './feed-entry';
import { feedActorFromJson, feedObjectFromJson, feedTargetFromJson, fileVersionEntryFromJson, fileVersionsResponseFromJson, zipEntryFromJson, zipFileListResponseFromJson } from './feed-version-zip';
import { fileDepartmentFromJson } from './file-department';
import { FILE_ITEM_JSON_KEYS, fileItemFromJson } from './file-item';
import { fileItemDetailFromJson, fileItemResponseFromJson, fileResponseFromJson } from './file-item-response';
import { departmentInfoResponseFromJson, folderListingFromJson, pathEntryFromJson } from './folder-listing';
import {
  itemsOtherInfoEntryFromJson,
  itemsOtherInfoFromJson,
  itemsPermissionEntryFromJson,
  itemsPermissionFromJson,
  itemsQueryListEntryFromJson,
  itemsQueryListFromJson,
} from './folder-listing-answers';
import { collabFolderListingFromJson } from './folder-listing-collab';
import { fullSpaceFromJson } from './full-space';
import { commentFromJson, commentListResponseFromJson } from './item-comment';
import { itemSearchResponseFromJson, searchResultItemFromJson } from './item-search';
import { JsonTypeError, type JsonMap } from './json-values';
import { lockUserFromJson } from './lock-user';
import { presignUploadResponseFromJson } from './presign-upload';
import { reviewFileItemFromJson } from './review-file-item';
import { shareLinkFromJson } from './share-link';
import { tagFromJson } from './tag';
import { tagListResponseFromJson } from './tag-list-response';
import { tinyFolderFromJson } from './tiny-folder';
import { mulberry32, randomJson, type RandomJsonShape } from '../../../test/support/random-json';
import { collabEnterpriseFromJson } from '@app/models/collab-enterprise';

/**
 * Asks just for a `toJSON`, which is all the round trip needs, so records of unrelated classes fit
 * in one table.
 */
type Reader = (json: JsonMap) => { toJSON(): unknown };

/**
 * The key is used as the test title and as the source of the random seed, so renaming a reader
 * also changes the inputs it is given. A new reader has to be added here by hand to be covered.
 */
const READERS: Record<string, Reader> = {
  actionStatusFromJson,
  apiResultFromJson,
  intResponseFromJson,
  collabEnterpriseFromJson,
  collabInfoResponseFromJson,
  collaboratorFromJson,
  externalEnterprisesResponseFromJson,
  feedEntryFromJson,
  feedListResponseFromJson,
  feedActorFromJson,
  feedObjectFromJson,
  feedTargetFromJson,
  fileVersionEntryFromJson,
  fileVersionsResponseFromJson,
  zipEntryFromJson,
  zipFileListResponseFromJson,
  fileDepartmentFromJson,
  fileItemFromJson,
  fileItemDetailFromJson,
  fileItemResponseFromJson,
  fileResponseFromJson,
  departmentInfoResponseFromJson,
  folderListingFromJson,
  pathEntryFromJson,
  itemsOtherInfoEntryFromJson,
  itemsOtherInfoFromJson,
  itemsPermissionEntryFromJson,
  itemsPermissionFromJson,
  itemsQueryListEntryFromJson,
  itemsQueryListFromJson,
  collabFolderListingFromJson,
  fullSpaceFromJson,
  commentFromJson,
  commentListResponseFromJson,
  itemSearchResponseFromJson,
  searchResultItemFromJson,
  lockUserFromJson,
  presignUploadResponseFromJson,
  reviewFileItemFromJson,
  shareLinkFromJson,
  tagFromJson,
  tagListResponseFromJson,
  tinyFolderFromJson,
};

/**
 * Lists the top-level keys that a reader's record writes, found by reading an empty object. It
 * relies on the reader accepting {}; since `ALL_KEYS` calls it while the module loads, a reader
 * that threw on {} would stop the whole file and not one test.
 */
function keysOf(read: Reader): string[] {
  return Object.keys(read({}).toJSON() as JsonMap);
}

/**
 * The set removes names shared by several records. The last four names are added by hand.
 */
const ALL_KEYS = [...new Set([...FILE_ITEM_JSON_KEYS, ...Object.values(READERS).flatMap(keysOf), 'user', 'director', 'group', 'items'])];

/**
 * The scalars sit at the edges of number and text reading: 1e21 is where JSON text switches to
 * exponent form, 9007199254740993 can't be held exactly and becomes 9007199254740992, and '12a'
 * and ' 7' are almost numbers.
 */
const SHAPE: RandomJsonShape = {
  scalars: [null, true, false, 0, 1, -1, 2.5, -0.5, 1e21, Number('9007199254740993'), '', '0', '1', 'true', 'null', '12', '12a', ' 7', 'folder', 'file', 'x', '\u0000', '../..'],
  keys: ALL_KEYS,
  maxKeys: 8,
  poolKeyChance: 0.9,
};

describe('readers under random JSON', () => {
  it.each(Object.entries(READERS))('%s reads or fails with JsonTypeError', (name, read) => {
    // Derives the seed from the reader's name, starting at 7: a name of just "a" (code 97) would
    // give 7 * 31 + 97 = 314. `Math.imul` keeps the product within 32 bits. A failure therefore
    // repeats on the next run, and adding a seed for one reader doesn't shift those of the others.
    const rand = mulberry32([...name].reduce((h, c) => Math.imul(h, 31) + c.charCodeAt(0), 7));
    const random = randomJson(rand, SHAPE);
    const keys = keysOf(read);
    let reads = 0;
    for (let i = 0; i < 300; i++) {
      // mostly objects with the reader's own keys; now and then any JSON value at all
      const input = (rand() < 0.1 ? random.value(2) : random.object(3, keys)) as JsonMap;
      let record: { toJSON(): unknown };
      try {
        record = read(input);
      } catch (e) {
        // A rejection by `JsonTypeError` is an accepted outcome and moves on to the next input.
        // Another exception is wrapped with the reader's name and the input, since the loop index
        // alone would not show what caused it.
        if (!(e instanceof JsonTypeError)) throw new Error(`${name} threw ${String(e)} on ${JSON.stringify(input)}`, { cause: e });
        continue;
      }
      reads++;
      // `JSON.stringify` calls `toJSON` on the record, so this text is the written form and not a
      // dump of the fields.
      const text = JSON.stringify(record);
      // what was read writes a form that reads back to the same form
      const again = read(JSON.parse(text) as JsonMap);
      // Comparing texts also catches a changed key order. The first written form is the reference,
      // not the input, because reading may already have replaced values with defaults.
      expect(JSON.stringify(again), JSON.stringify(input)).toBe(text);
    }
    // Without this, a reader that rejected all 300 inputs would pass, as the round trip would
    // never have run.
    expect(reads).toBeGreaterThan(0);
  });
});

describe('readers given a value that is not an object', () => {
  it.each([
    ['null', null],
    ['a list', [1]],
    ['a text', 'x'],
    ['a number', 3],
  ])('lenient readers read %s as {}, typed readers fail', (_n, value) => {
    // The lenient reader is compared with its own result for {}, so the check holds whatever
    // defaults the item has.
    expect(fileItemFromJson(value as unknown as JsonMap).toJSON()).toEqual(fileItemFromJson({}).toJSON());
    expect(() => folderListingFromJson(value as unknown as JsonMap)).toThrow(JsonTypeError);
    expect(() => tagFromJson(value as unknown as JsonMap)).toThrow(JsonTypeError);
  });
});
