// Counts joined to their words: one blank at each join in English ("3 Folders",
// "Includes 2 Tags", "李四 etc 3 People", "Selected 1 Item"), never none and
// never two; the Chinese texts as they were ("3个文件夹", "已选择 1 项").
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations, spacedText } from '@app/ui/texts';
import { ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { SimpleUser } from '@app/models/simple-user';
import { departmentFolderText } from '@app/shared/files/views/space-tabs';
import { folderCountText } from '@app/ui/rows/enterprise-folder-count-row';
import { countText } from '@app/pages/home/frequent-cells';
import { departmentFileLine } from '@app/pages/member-selection/selection-rows';
import { approvalReviewerSummary } from '@app/pages/process/approval/approval-status';
import { selectionCountTitle } from '@app/ui/selection/selection-texts';
import { tr } from '@platform/framework/translations';

installBaseTranslations();
// The locale is state shared through translations, and each case ends in English; without this
// reset the next test would start in that language.
afterEach(() => translations.setLocale('zh_CN'));

/**
 * Three reviewers, of whom only the first has a name that shows in the summary: 李四 stands for the
 * list and 3 is the full count, himself included.
 */
const two = new ReviewRecent({ reviewUsers: [1, 2, 3].map((id) => new ReviewUser({ user: new SimpleUser({ id, name: id === 1 ? '李四' : `u${id}` }) })) });

/**
 * Each row holds a label, the text, then the Chinese and the English result. The text is a
 * function because it must be built after the locale is set; a plain string would be fixed in one
 * language when the table is made. English nouns do not follow the number, hence '1 Folders' and
 * '4 File'.
 */
const TEXTS: ReadonlyArray<[string, () => string, string, string]> = [
  ["a department's folders", () => departmentFolderText(2), '2个文件夹', '2 Folders'],
  ['a department with one folder', () => departmentFolderText(1), '1个文件夹', '1 Folders'],
  ["an enterprise's folders", () => folderCountText(4), '4个文件', '4 File'],
  ["a frequent entry's files", () => countText(5, 'noFile'), '5个文件', '5 File'],
  ["a department's files", () => departmentFileLine({ directItemCount: 12 }), '12个文件', '12 File'],
  ['the selection count', () => selectionCountTitle(1), '已选择 1 项', 'Selected 1 Item'],
  ['the reviewers of a step', () => approvalReviewerSummary(two), '李四等3人', '李四 etc 3 People'],
  ['a tag count', () => spacedText(tr('include'), 2, tr('formatTagCount')), '包含2个标签', 'Includes 2 Tags'],
];

describe('count texts', () => {
  it.each(TEXTS)('%s', (_name, text, zh, en) => {
    translations.setLocale('zh_CN');
    const chinese = text();
    translations.setLocale('en_US');
    const english = text();
    expect([chinese, english]).toEqual([zh, en]);
    // Catches '3Folders' and a double blank even if a row's expected text had the same slip. A
    // missing blank after 李四 is caught only by the comparison above, as the pattern knows Latin
    // letters alone.
    expect(english).not.toMatch(/\d[A-Za-z]|[A-Za-z]\d| {2}/);
  });

  it('spacedText trims each piece and leaves out empty ones', () => {
    translations.setLocale('en_US');
    // The blank in ' Item' is trimmed before joining, so one remains; the empty first piece leaves
    // no leading blank; no pieces at all give an empty text.
    expect([spacedText(3, ' Item'), spacedText('', 4, 'People'), spacedText()]).toEqual(['3 Item', '4 People', '']);
    translations.setLocale('zh_CN');
    expect(spacedText(3, '项')).toBe('3项');
  });
});
