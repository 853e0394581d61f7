/*
 * Checks the mention markup functions with tables of stored texts and their expected readings. The
 * same text goes through the splitter and then through the label, field or summary form, so a
 * change to the shared pattern shows up in several tables at once. The functions are pure, so the
 * cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { buildMentionRuns, hasMentionMarkup, mentionDisplayText, mentionLabel, mentionMarkupFor, renderMentions, replyMarkup, splitMentionRuns } from './markup';

const ALL = 'All Collaborating Members';

describe('comment markup shown in the list', () => {
  it.each([
    ['@[12:Alice Smith] hi', '@Alice Smith hi', [true, false]],
    ['@[5:a:b]', '@a', [true]],
    ['@[0:全体成员] 看', `@${ALL} 看`, [true, false]],
    ['@[007:Bond]', `@${ALL}`, [true]],
    ['@[:]', '@', [true]],
    ['回复@[12:Alice]:hi', '回复@Alice:hi', [false, true, false]],
    ['@[12:Alice', '@[12:Alice', [false]],
    ['@12:Alice', '@12:Alice', [false]],
    ['no markup', 'no markup', [false]],
    ['', '', []],
  ])('%s shows %s', (content, shown, kinds) => {
    expect(mentionDisplayText(ALL, content)).toBe(shown);
    expect(splitMentionRuns(content).map((r) => r.mention)).toEqual(kinds);
    // Joining the runs must restore the input exactly, unclosed markup included; a lost or doubled
    // character at a cut fails here.
    expect(
      splitMentionRuns(content)
        .map((r) => r.text)
        .join(''),
    ).toBe(content);
    expect(hasMentionMarkup(content)).toBe(kinds.includes(true));
  });

  it('writes one markup per member kind, without brackets in the name, id 0 when there is none', () => {
    expect(mentionMarkupFor(new User({ id: 12, name: 'Alice' }))).toBe('@[12:Alice] ');
    expect(mentionMarkupFor(new GroupEntity({ id: 3, name: 'Team [A]' }))).toBe('@[3:Team A] ');
    expect(mentionMarkupFor(new Department({ id: null, name: 'a:b' }))).toBe('@[0:a:b] ');
    expect(mentionMarkupFor('Alice')).toBe('');
    expect(replyMarkup('回复', new User({ id: 12, name: 'Al]ice' }))).toBe('回复@[12:Alice]:');
  });
});

describe('runs of the input field', () => {
  // Both offsets matter, because stored and shown text differ in length: "@[7:Team Blue] " takes
  // 15 stored characters but shows as 11, so the "x" after it starts at 15 and 11.
  const shape = (text: string) => buildMentionRuns(text, ALL).map((r) => [r.mention ? 'm' : 'p', r.display, r.realStart, r.displayStart]);
  it.each([
    [
      'a name with blanks is one mention',
      '@[7:Team Blue] x',
      [
        ['m', '@Team Blue ', 0, 0],
        ['p', 'x', 15, 11],
      ],
    ],
    ['an "@" inside an e-mail stays plain', 'mail a@b.cn ok', [['p', 'mail a@b.cn ok', 0, 0]]],
    ['a mention not closed by its blank yet is plain', 'hi @[1:Al]', [['p', 'hi @[1:Al]', 0, 0]]],
    ['an unclosed segment at the end is plain', 'x @[1:Al', [['p', 'x @[1:Al', 0, 0]]],
    [
      'two mentions with two blanks between',
      '@[12:Alice]  @[13:Bob] ',
      [
        ['m', '@Alice ', 0, 0],
        ['p', ' ', 12, 7],
        ['m', '@Bob ', 13, 8],
      ],
    ],
    ['all collaborators', '@[0:x] ', [['m', `@${ALL} `, 0, 0]]],
    ['empty', '', []],
  ])('%s', (_name, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });
});

describe("the message pages' readings", () => {
  it.each([
    ['请看@[12:张三]的文件', ['请看', '@张三', '的文件'], '请看 @张三的文件'],
    ['@[0:全部]注意', [`@${ALL}`, '注意'], ` @${ALL}注意`],
    ['x&*y', ['x&*y'], 'x&*y'],
    ['比例 3&*4 @[1:甲]', ['比例 3&*4 ', '@甲'], '比例 3&*4  @甲'],
    ['&*@[1:甲]&*', ['&*', '@甲', '&*'], '&* @甲&*'],
    ['@[12:Alice', ['@[12:Alice'], '@[12:Alice'],
    ['', [], ''],
  ])('%s: card runs %j, summary %j', (text, runs, summary) => {
    expect(splitMentionRuns(text).map((r) => (r.mention ? mentionLabel(r.text, ALL) : r.text))).toEqual(runs);
    // The summary puts a blank before each mention even when one was typed, so "3&*4 @[1:甲]" ends
    // up with two blanks there, while the card runs add none.
    expect(renderMentions(text, { allMembersText: ALL })).toBe(summary);
  });
});
