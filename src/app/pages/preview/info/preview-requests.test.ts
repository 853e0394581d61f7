/*
 * Pins down how the app asks for a file's preview and how it reads the answers. The first suite
 * checks the query builder alone; the second sends the same kind of query through the API client
 * to the test server and looks at what arrived. The remaining suites feed hand-written JSON to the
 * model readers and writers, without a server. Key order is part of the contract in many of these
 * tests, and since toEqual ignores it, they compare key lists or ordered pairs as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@app/models/json-values';
import {
  imagePreviewStatusFromJson,
  imagePreviewStatusOf,
  imagePreviewStatusToJson,
  newPreviewInfo,
  parseGenerateState,
  previewCategoryResponseFromJson,
  previewCategoryResponseToJson,
  previewInfoFromJson,
  previewInfoLogText,
  previewInfoToJson,
  previewStatisticInfoFromJson,
  previewSwitchResponseFromJson,
  previewSwitchResponseToJson,
  previewSwitchToJson,
  previewUrlResponseFromJson,
  previewUrlResponseToJson,
} from '@app/models/preview-info';
import type { JsonMap } from '@app/models/json-values';
import { orderedJson } from '../../../../../test/support/json-order';
import { FileItem } from '@app/models/file-item';
import { clientInfo } from '@app/net/client-info';
import { FileContentApiClient, representationInfoQuery } from '@app/net/file-content-api-client';
import { useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { encryptServerValue, fileContentControls } from '../../../../../server/routes/file-content';
import { decryptServerValue } from '@app/core/server-values';
import { isWordDocument } from './preview-requests';
import { viewerAddressOf } from '../page/preview-loading';

describe('the representation query', () => {
  // The defaults describe a plain request: file 7 and version number -1, which adds no version
  // keys to the query. Options in r are spread after attempt, so a row names just what it changes.
  const q = (attempt: number, r: Parameters<typeof representationInfoQuery>[3] = {}, n = -1, kind = 'pdf_enc') => representationInfoQuery(7, n, kind, { attempt, ...r });
  // Attempt 1 gives is_first true and no change_mode; attempt 2 gives is_first false and
  // change_mode true. Zero is a real value for from_review_id and must be sent, so a plain
  // truthiness check would break that row, while -1 stands for none. With both a unique name and a
  // process code the two are sent, but the scenario is 'collection', not 'share'.
  it.each([
    ['first attempt', q(1), { query: { file_id: 7, is_first: true, kind: 'pdf_enc', is_offline: false }, shareRelated: false }],
    ['second attempt', q(2), { query: { file_id: 7, is_first: false, change_mode: true, kind: 'pdf_enc', is_offline: false }, shareRelated: false }],
    [
      'version entry',
      q(1, { fileVersionId: 5000 }, 3),
      { query: { file_version_id: 5000, file_version_number: 3, file_id: 7, is_first: true, kind: 'pdf_enc', is_offline: false }, shareRelated: false },
    ],
    ['review 0 is sent', q(1, { fromReviewId: 0 }), { query: { from_review_id: 0, file_id: 7, is_first: true, kind: 'pdf_enc', is_offline: false }, shareRelated: false }],
    ['review -1 is not', q(1, { fromReviewId: -1 }), { query: { file_id: 7, is_first: true, kind: 'pdf_enc', is_offline: false }, shareRelated: false }],
    ['share', q(1, { uniqueName: 'u1' }), { query: { file_id: 7, is_first: true, kind: 'pdf_enc', scenario: 'share', unique_name: 'u1', is_offline: false }, shareRelated: true }],
    [
      'collection wins',
      q(1, { uniqueName: 'u1', processCode: 'p9' }),
      { query: { file_id: 7, is_first: true, kind: 'pdf_enc', scenario: 'collection', unique_name: 'u1', process_code: 'p9', is_offline: false }, shareRelated: true },
    ],
    ['no kind', q(1, {}, -1, ''), { query: { file_id: 7, is_first: true, is_offline: false }, shareRelated: false }],
    ['offline', q(1, { isOffline: true }), { query: { file_id: 7, is_first: true, kind: 'pdf_enc', is_offline: true }, shareRelated: false }],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
    // toEqual accepts keys in any order, so the order of the query needs this second comparison.
    expect(Object.keys(actual.query)).toEqual(Object.keys(expected.query));
  });
});

describe('the representation request against the test server', () => {
  let server: TestServer;
  // The share link token is set for the whole suite, so the plain request below is also made with
  // a token present and still has to go out without the share headers.
  useSignedInNet((net) => {
    server = net.server;
    clientInfo().shareLinkToken = 'sl-7Qk2vX9';
  });

  it('sends the query in order and the share headers only with a unique name or a process code', async () => {
    const client = new FileContentApiClient();
    // With this control at 0 no generating answers are asked of the server; the DOCX test below
    // leaves it alone and sees two of them before the result.
    fileContentControls(server.state).generatingAnswers = 0;
    // Only this call names an attempt. The two after it leave it out, and their expected rows have
    // is_first but no change_mode, so a missing attempt is not treated as a repeat.
    await client.fetchRepresentationInfo(111, -1, 'pdf_enc', { attempt: 2, fromReviewId: 0 });
    await client.fetchRepresentationInfo(111, -1, 'pdf_enc', { uniqueName: 'u1' });
    await client.fetchRepresentationInfo(111, -1, 'pdf_enc', { processCode: 'p9' });
    const seen = fileContentControls(server.state).representationRequests;
    // Joining the names into one string makes their order count. The calls were awaited one by
    // one, so the rows stand in call order.
    expect(seen.map((r) => [Object.keys(r.query).join(','), r.shareHeaders])).toEqual([
      ['from_review_id,file_id,is_first,change_mode,kind,is_offline', false],
      ['file_id,is_first,kind,scenario,unique_name,is_offline', true],
      ['file_id,is_first,kind,scenario,process_code,is_offline', true],
    ]);
  });

  it('a DOCX converts over two generating answers; an unknown kind answers "not_support"', async () => {
    const client = new FileContentApiClient();
    const category = await client.fetchPreviewCategory(101);
    const answers = [];
    // The requests must follow one another, because the answer depends on how many came before:
    // the first two say generating and the third carries the result read below.
    for (let i = 1; i <= 3; i++) answers.push(await client.fetchRepresentationInfo(101, -1, category.previewCategory, { attempt: i }));
    const statuses = answers.map((a) => a.status);
    // the generated answer names no platform, so that its kind picks the viewer, and names the rendered file's storage
    const done = answers[2]!;
    expect([done.previewPlatform, done.kind, done.statisticInfo?.previewKind, done.actionResult?.fileStorageId.startsWith('fs-'), done.has2048]).toEqual(['', 'pdf_enc', 'pdf_enc', true, false]);
    // The file is put straight into the server's state. The request for it asks for 'pdf_enc' just
    // as the DOCX did, so 'not_support' comes from the file itself and not from the kind asked
    // for.
    server.state.organisation.items.push({ id: 9001, type: 'file', name: 'a.xyz', parentId: 0, ownerId: 1, departmentId: 0, size: 1, fileVersionKey: 'v-9001-1', createdAt: 0, modifiedAt: 0 });
    const unknown = await client.fetchRepresentationInfo(9001, -1, 'pdf_enc');
    expect([category.previewCategory, statuses, unknown.error]).toEqual(['pdf_enc', ['generating', 'generating', 'generated'], 'not_support']);
  });
});

describe('the preview models', () => {
  it('a representation answer without kind or password reads kind "pdf" and an empty password; the log form leaves the password out', () => {
    const info = previewInfoFromJson({ status: 'generated', password: 's3cret', action_result: { file_storage_id: 'fs-1' }, has_2048: true });
    expect([previewInfoFromJson({}).kind, previewInfoFromJson({}).password, info.actionResult?.fileStorageId, info.has2048]).toEqual(['pdf', '', 'fs-1', true]);
    // A new record leaves many fields unset, yet each key is still written, in this order. Adding
    // a field to the model means adding its key here at the right place.
    expect(Object.keys(previewInfoToJson(newPreviewInfo()))).toEqual([
      'message',
      'error',
      'success',
      'format',
      'status',
      'category',
      'kind',
      'platform',
      'preview_platform',
      'download_url',
      'representation_fail_reason',
      'page_count',
      'poster_url',
      'media_status',
      'media_left',
      'password',
      'preview_url',
      'embedded_url',
      'design_preview_count',
      'manage_preview_count',
      'statistic_info',
      'action_result',
      'preview_type',
      'preview_kind',
      'target_format',
      'view_token',
      'has_2048',
      'change_mode_available',
      'exif_rotation',
    ]);
    // The record was read with a password, so there is something to leak. Both the value and the
    // field's name have to stay out of the log text.
    expect(previewInfoLogText(info)).not.toContain('s3cret');
    expect(previewInfoLogText(info)).not.toContain('password');
  });

  it('a record built in code leaves every field absent but kind, download address, password and the two flags', () => {
    const json = previewInfoToJson(newPreviewInfo({ previewUrl: 'p', has2048: true }));
    // Drops the null values only, so empty strings and false survive: message, error and success
    // therefore appear in the expected object next to the fields the title lists.
    const given = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
    expect(given).toEqual({ message: '', error: '', success: false, kind: 'pdf', download_url: '', password: '', preview_url: 'p', has_2048: true, change_mode_available: false });
  });

  // The preview address wins when it is usable. Null, an empty string and the literal text 'null'
  // all count as absent, and the download address D is taken instead.
  it.each([
    [{ previewUrl: null, downloadUrl: 'D' }, 'D'],
    [{ previewUrl: '', downloadUrl: 'D' }, 'D'],
    [{ previewUrl: 'null', downloadUrl: 'D' }, 'D'],
    [{ previewUrl: 'P', downloadUrl: 'D' }, 'P'],
  ])('the viewer gets %j as %j', (info, address) => expect(viewerAddressOf(info)).toBe(address));

  it("the server's encrypted document password opens with the app's cipher", () => {
    // Encryption comes from the server's code and decryption from the app's, so a change to either
    // side alone fails here. The sample mixes a non-ASCII character with '/' and '+' to catch text
    // that is mangled on the way.
    expect(decryptServerValue(encryptServerValue('开-pw/1+'), 'http://127.0.0.1:9/v2/')).toBe('开-pw/1+');
  });

  // Two specific causes fold into generating_failed. An empty or unlisted status such as 'queued'
  // reads as generating, so a new server status looks like work in progress and not like a
  // failure.
  it.each([
    ['generating_started', 'generating_started'],
    ['generated', 'generated'],
    ['generating_failed', 'generating_failed'],
    ['resource_not_found', 'generating_failed'],
    ['file_not_in_final_storage', 'generating_failed'],
    ['', 'generating'],
    ['queued', 'generating'],
  ])('status %j maps to %s', (status, state) => expect(parseGenerateState(status).name).toBe(state));

  it('the strict models refuse a value of another type; absent values take their defaults', () => {
    expect(() => previewCategoryResponseFromJson({ preview_category: 5 })).toThrow(JsonTypeError);
    expect(() => previewUrlResponseFromJson({ url: 5 })).toThrow(JsonTypeError);
    expect(() => previewStatisticInfoFromJson({ size: '12' })).toThrow(JsonTypeError);
    expect(() => previewSwitchResponseFromJson({ data: 'on' })).toThrow(JsonTypeError);
    // A missing category falls back to 'pdf_enc', unlike the kind of a representation answer,
    // which falls back to 'pdf'. A fractional size is cut and not rounded: 12.9 becomes 12.
    expect([previewCategoryResponseFromJson({}).previewCategory, previewUrlResponseFromJson({}).url, previewStatisticInfoFromJson({ size: 12.9 }).size]).toEqual(['pdf_enc', '', 12]);
    // Strictness stops at the shape of data: the text 'on' in its place throws, but inside the
    // object the number 1 is read as true.
    expect(previewSwitchResponseFromJson({ data: { preview_enable: 1 } }).data).toEqual({ previewEnable: true });
  });

  // The entry sits in the answer under the file's id. Success needs three things at once: the
  // outer success flag, an entry for id 7 and a non-empty image_1024_uri in it; has_2048 alone is
  // not enough.
  it.each([
    ['a present address', { success: true, '7': { image_1024_uri: '/p/1', has_2048: true } }, true],
    ['an empty address', { success: true, '7': { image_1024_uri: '' } }, false],
    ['no address', { success: true, '7': { has_2048: true } }, false],
    ['a failed answer', { success: false, '7': { image_1024_uri: '/p/1' } }, false],
    ['another file', { success: true, '8': { image_1024_uri: '/p/1' } }, false],
  ])('picture status with %s: success %s', (_, answer, success) => expect(imagePreviewStatusOf(answer, '7').success).toBe(success));

  // The extension is matched without regard to case, and a file without a name is simply no word
  // document instead of an error.
  it.each([
    ['报告.DOCX', true],
    ['报告.doc', true],
    ['报告.pdf', false],
    [null, false],
  ])('%j is a word document: %s', (name, word) => expect(isWordDocument(new FileItem({ name }))).toBe(word));
});

describe('the preview answers written back', () => {
  // Each form in its writer's order; read and written back, it comes out the same, key for key.
  it.each([
    ['the category answer', previewCategoryResponseFromJson, previewCategoryResponseToJson, { message: 'ok', error: '', success: true, preview_category: 'pdf_watermark_enc' }],
    ['the switch answer', previewSwitchResponseFromJson, previewSwitchResponseToJson, { message: '', error: '', success: true, data: { preview_enable: true } }],
    ['the switch answer without data', previewSwitchResponseFromJson, previewSwitchResponseToJson, { message: 'm', error: 'e', success: false, data: null }],
    [
      'the picture status',
      imagePreviewStatusFromJson,
      imagePreviewStatusToJson,
      { message: '', error: '', success: true, image_2048: false, has_2048: true, name: '校园.jpg', image_1024_uri: '/p/1024/7', image_1024: true },
    ],
    ['the editing address', previewUrlResponseFromJson, previewUrlResponseToJson, { message: '', error: '', success: true, url: 'https://office.example/edit/7' }],
  ] as [string, (json: JsonMap) => object, (r: never) => JsonMap, JsonMap][])('%s', (_name, read, write, json) => {
    // The rows hold different response types. Typing the writer's parameter as never lets them
    // share one tuple type, and the value read needs the same cast to be passed on.
    const written = write(read(json) as never);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // orderedJson gives key and value pairs, as the last test shows, so this comparison is
    // sensitive to order where plain objects would not be.
    expect(orderedJson(written)).toEqual(orderedJson(json));
  });

  // Inputs are incomplete, and some are out of order too: data before success still comes out as
  // message, error, success, data. Only the keys are compared here, not the defaults filled in.
  it.each([
    ['the category answer', previewCategoryResponseFromJson, previewCategoryResponseToJson, { preview_category: 'pdf' }, ['message', 'error', 'success', 'preview_category']],
    ['the switch answer', previewSwitchResponseFromJson, previewSwitchResponseToJson, { data: {}, success: true }, ['message', 'error', 'success', 'data']],
    [
      'the picture status',
      imagePreviewStatusFromJson,
      imagePreviewStatusToJson,
      { name: 'a', image_1024: 1 },
      ['message', 'error', 'success', 'image_2048', 'has_2048', 'name', 'image_1024_uri', 'image_1024'],
    ],
    ['the editing address', previewUrlResponseFromJson, previewUrlResponseToJson, { url: 'u', success: true }, ['message', 'error', 'success', 'url']],
  ] as [string, (json: JsonMap) => object, (r: never) => JsonMap, JsonMap, string[]][])('%s lacking keys is written with all of them, in order', (_name, read, write, json, keys) => {
    expect(Object.keys(write(read(json) as never))).toEqual(keys);
  });

  // The text 'true' is read as true and written back as a real boolean. An empty object means off,
  // and the key is then still written, with false.
  it.each([
    [{ preview_enable: 'true' }, true],
    [{}, false],
  ])('writes the switch %j with its one key', (data, enabled) => {
    const written = previewSwitchResponseToJson(previewSwitchResponseFromJson({ data }));
    expect(orderedJson(written.data)).toEqual([['preview_enable', enabled]]);
    // Ties the switch's own writer to the nested form, so the two cannot drift apart.
    expect(previewSwitchToJson({ previewEnable: enabled })).toEqual(written.data);
  });
});
