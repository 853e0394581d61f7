// The review file list's rules: rows and toggle, badges, thumbnails through
// the review, and who may open a file of a closed review.
import { afterEach, describe, expect, it } from 'vitest';
import { FileItem } from '@app/models/file-item';
import { ProcessEntity } from '@app/models/process-entity';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { canOpenReviewFile, reviewFileRows, reviewFileRowCount, reviewFileToggleText, reviewFileVersionLabel, reviewThumbnailUrl } from './review-file-rules';
import { hasReviewThumbnail } from '@app/shared/files/views/file-cells';
import { setCurrentProfileIdSource } from '@app/models/current-profile-id';

// Runs while the module loads, before any case, because the toggle and badge cases compare against
// the Chinese texts that come out of the translation lookup.
installBaseTranslations();
// The profile id source is shared by the whole module and the last group sets it to 42. Putting
// back 0 after each case keeps that identity from reaching another one.
afterEach(() => setCurrentProfileIdSource(() => 0));

/**
 * The case's fields are spread last, so they override the defaults. Id 7 and key k7 reappear in
 * the address expected further down.
 */
const file = (init: ConstructorParameters<typeof FileItem>[0] = {}) => new FileItem({ type: 'file', id: 7, name: 'a.png', fileVersionKey: 'k7', ...init });
/**
 * Both fields are needed for a thumbnail: the table below turns the result false by changing
 * either one alone.
 */
const picture = { smallThumbnailGenerated: true, previewCategory: 'image' };

describe('the review file rows', () => {
  it.each([
    ['no files', 0, false, 0, [], false],
    ['three files: all, no toggle', 3, false, 3, [0, 1, 2], false],
    ['three files, expanded flag set: still three', 3, true, 3, [0, 1, 2], false],
    ['four collapsed: three and the toggle', 4, false, 4, [0, 1, 2], true],
    ['four expanded: all four and the toggle', 4, true, 5, [0, 1, 2, 3], true],
    ['seven collapsed', 7, false, 4, [0, 1, 2], true],
  ])('%s', (_name, n, expanded, rows, shown, toggle) => {
    // Plain indices stand in for files, which the generic row function allows; the expected lists
    // then show both which entries are kept and their order.
    const files = Array.from({ length: n }, (_, i) => i);
    // The row count includes the toggle, the shown list does not. Four files expanded give 4 + 1 =
    // 5 rows, and the slice takes 5 - 1 = 4 files; collapsed they give 3 + 1 = 4 rows and 3 files.
    expect([reviewFileRowCount(n, expanded), reviewFileRows(files, expanded)]).toEqual([rows, { shown, toggle }]);
  });

  it('reads the toggle as 查看全部(n) collapsed and 收起 expanded', () => {
    expect([reviewFileToggleText(4, false), reviewFileToggleText(4, true)]).toEqual(['查看全部(4)', '收起']);
    // The create variant differs only when collapsed, where its text carries no count.
    expect([reviewFileToggleText(4, false, 'create'), reviewFileToggleText(4, true, 'create')]).toEqual(['展开全部', '收起']);
  });

  it.each([
    ['a folder', new FileItem({ type: 'folder', version: 3 }), '最新'],
    ['version 0', file({ version: 0 }), '最新'],
    ['no version', file(), '最新'],
    ['version 3', file({ version: 3 }), 'V3'],
  ])('badge of %s', (_name, f, label) => {
    // The folder has version 3 and still reads as newest, so the folder test must outrank the
    // version.
    expect(reviewFileVersionLabel(f)).toBe(label);
  });
});

describe('the thumbnail through the review', () => {
  it.each([
    ['a folder never has one, whatever its fields', new FileItem({ type: 'folder', id: 1, ...picture, videoThumbnailUrl: 'https://cdn.example.com/p.jpg' }), false],
    ['a web poster wins over the video switch and the image test', file({ previewCategory: 'video', videoThumbnailUrl: 'https://cdn.example.com/p.jpg' }), true],
    ['a video without a poster has none', file({ previewCategory: 'video', smallThumbnailGenerated: true }), false],
    ['a poster that is not a web address does not count', file({ ...picture, smallThumbnailGenerated: false, videoThumbnailUrl: 'no poster' }), false],
    ['an image with a generated small picture', file(picture), true],
    ['an image without one', file({ previewCategory: 'image', smallThumbnailGenerated: false }), false],
    ['a generated picture of a document', file({ smallThumbnailGenerated: true, previewCategory: 'document' }), false],
  ])('%s', (_name, f, has) => {
    expect(hasReviewThumbnail(f)).toBe(has);
    // Review id 12 passes the id check, so whether the address is empty depends on the thumbnail
    // test alone and both lines can share one expectation.
    expect(reviewThumbnailUrl(f, 12, 'https://pan.example/v2/') !== '').toBe(has);
  });

  it('builds the address with the version key and the review id, and none for a review id below 1', () => {
    // The review id is joined with an ampersand, which relies on the picture address already
    // having a query.
    expect(reviewThumbnailUrl(file(picture), 12, 'https://pan.example/v2/')).toBe('https://pan.example/v2/api/v1/file/representation_download/7?file_version_key=k7&kind=image_64&from_review_id=12');
    // The picture itself qualifies here, so the empty result comes from the review id alone.
    expect([reviewThumbnailUrl(file(picture), 0), reviewThumbnailUrl(file(picture), -3)]).toEqual(['', '']);
  });
});

describe('opening a file of the list', () => {
  it.each([
    ['an open review, anyone', false, 9, 'detail', true],
    ['a closed review, its initiator', true, 42, 'detail', true],
    ['a closed review, someone else', true, 9, 'detail', false],
    ['an open approval', false, 9, 'approval', true],
    ['a closed approval, even its initiator', true, 42, 'approval', false],
  ] as const)('%s', (_name, isClosed, creator, variant, opens) => {
    // Creator 42 in the table therefore counts as the initiator and creator 9 as someone else.
    setCurrentProfileIdSource(() => 42);
    // An open process returns true before variant or ownership is looked at; ownership matters
    // only for a closed review in the detail variant.
    expect(canOpenReviewFile(new ProcessEntity({ isClosed, user: new User({ id: creator }) }), variant)).toBe(opens);
  });
});
