/*
 * Checks the letter index, the member display helpers and the breadcrumb builder with fixed
 * inputs. The index functions tag and sort in place, so the tests read their results from the
 * array they passed in. Two pieces of module-wide state outlive a single test: the memo of
 * initials, cleared before it is counted, and the text width measurer, put back when its test
 * ends. The breadcrumb tests look at object identity as well as content, because the department
 * itself has to be the last entry.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import {
  characterSpelling,
  clearPinyinInitialMemo,
  indexDepartmentsByLetter,
  indexGroupListByLetter,
  indexGroupsByLetter,
  indexTagOf,
  indexUsersByLetter,
  pinyinInitial,
  pinyinInitialMemoSize,
} from './letter-index';
import { allowBreakAnywhere, firstCharOrEmpty, toListOrEmpty, userAvatarUrl, userNameInitial } from '../../../ui/format/member-display';
import { measureTextSize, setTextWidthMeasurer } from '../../../ui/format/text-measure';
import { breadcrumbsFor, departmentPathEntries } from './breadcrumbs';
import { sortByIndexLetter } from '@app/models/group-member';

const tags = (list: { stickyTag: string }[]) => list.map((e) => e.stickyTag);

describe('index letters', () => {
  it.each([
    // character, its spelling (first reading, no tones, ü as v)
    ['重', 'zhong'],
    ['长', 'chang'],
    ['乐', 'le'],
    ['行', 'xing'],
    ['绿', 'lv'],
    ['女', 'nv'],
    ['阿', 'a'],
    ['曾', 'ceng'],
    ['单', 'dan'],
    ['a', 'a'],
    ['1', '1'],
    ['𠀀', ' '],
  ])('spells %s as %j', (ch, spelling) => {
    // "𠀀" comes back from the converter unchanged and matches the Han pattern, which gives the
    // space; "a" and "1" come back unchanged too, but are not Han and stay as they are.
    expect(characterSpelling(ch)).toBe(spelling);
  });

  it.each([
    ['重庆', 'Z'],
    ['长沙', 'C'],
    ['绿化办', 'L'],
    ['阿里', 'A'],
    ['alpha', 'A'],
    ['2班', '2'],
    ['𠀀部', ' '],
    ['', ''],
    ['😀组', '😀'],
  ])('the pinyin initial of %j is %j (the first character alone, never a phrase reading)', (name, initial) => {
    // The first character is taken by code point, so "😀组" gives the whole emoji and not half of
    // its surrogate pair. Upper-casing leaves "2" and the space of "𠀀" as they are.
    expect(pinyinInitial(name)).toBe(initial);
  });

  it('keeps one initial per character', () => {
    // The cases above have already filled the module's map, so without this the size would count
    // their characters too.
    clearPinyinInitialMemo();
    for (const name of ['重庆', '重阳', '长沙', '长城']) pinyinInitial(name);
    // Four names, but only two different first characters: "重" and "长".
    expect(pinyinInitialMemoSize()).toBe(2);
  });

  it.each([
    ['B', 'B'],
    ['a', '#'],
    ['', '#'],
    ['Zh', 'Zh'],
    ['xY', 'xY'],
    ['#', '#'],
    ['@', '#'],
    ['1', '#'],
  ])('the letter %j tags as %j', (letter, tag) => {
    // One capital anywhere is enough and the whole text becomes the tag, so "xY" passes because of
    // its "Y". A lone "@" holds no capital and gives "#".
    expect(indexTagOf(letter)).toBe(tag);
  });

  it('people keep their stored letter: B, a, empty and missing give B, #, #, # with B first', () => {
    const users = [new User({ name: 'lower', nameFirstLetter: 'a' }), new User({ name: 'empty', nameFirstLetter: '' }), new User({ name: 'bee', nameFirstLetter: 'B' }), new User({ name: null })];
    indexUsersByLetter(users);
    // The three "#" entries are expected in the order they were given, so a sort that shuffles
    // equal tags would fail here. The missing name becomes an empty sort name.
    expect(users.map((u) => [u.stickyTag, u.stickyName])).toEqual([
      ['B', 'bee'],
      ['#', 'lower'],
      ['#', 'empty'],
      ['#', ''],
    ]);
  });

  it('departments take the pinyin initial of their name; digits and empty names give #', () => {
    const deps = [new Department({ name: '12345' }), new Department({ name: '阿坝州' }), new Department({ name: '' }), new Department({ name: '重庆办' })];
    indexDepartmentsByLetter(deps);
    // "12345" has the initial "1", which is no capital and so tags as "#"; the empty name skips
    // the converter and ends up with the same tag.
    expect(deps.map((d) => [d.name, d.stickyTag])).toEqual([
      ['阿坝州', 'A'],
      ['重庆办', 'Z'],
      ['12345', '#'],
      ['', '#'],
    ]);
  });

  it('groups: the stored letter, else the pinyin only in indexGroupsByLetter', () => {
    // Each function gets its own objects, since indexing overwrites the tags and reorders the
    // array.
    const a = [new GroupEntity({ name: '燕京组', nameFirstLetter: null }), new GroupEntity({ name: '群', nameFirstLetter: 'Q' })];
    const b = [new GroupEntity({ name: '燕京组', nameFirstLetter: null }), new GroupEntity({ name: '群', nameFirstLetter: 'Q' })];
    indexGroupsByLetter(a);
    indexGroupListByLetter(b);
    // "燕" spells "yan", so the first function tags it "Y", after "Q". The second sees only the
    // missing letter, which becomes "" and then "#".
    expect([a.map((g) => [g.name, g.stickyTag]), b.map((g) => [g.name, g.stickyTag])]).toEqual([
      [
        ['群', 'Q'],
        ['燕京组', 'Y'],
      ],
      [
        ['群', 'Q'],
        ['燕京组', '#'],
      ],
    ]);
    expect(() => indexGroupListByLetter(null)).not.toThrow();
  });

  it('sorts "@" first and "#" last, the letters by code units between', () => {
    // By code units alone "#" (35) would come before "@" (64) and "A" (65), so its last place
    // needs a rule of its own. "A" precedes "AB" as its prefix.
    const list = ['#', 'B', 'AB', '@', 'A'].map((stickyTag) => ({ stickyTag, isShowSticky: false }));
    sortByIndexLetter(list);
    expect(tags(list)).toEqual(['@', 'A', 'AB', 'B', '#']);
  });
});

describe('member display helpers', () => {
  it('toListOrEmpty gives a fresh list of the same elements', () => {
    const x = { v: 1 };
    const y = { v: 2 };
    const given = [x, y];
    const copy = toListOrEmpty(given);
    expect(copy).not.toBe(given);
    copy.push({ v: 3 });
    copy[0]!.v = 9;
    // The copy is shallow: the push leaves the given list at two elements, while the change
    // through copy[0] shows in x.
    expect([given.length, x.v]).toEqual([2, 9]);
    const empty = toListOrEmpty<number>(null);
    empty.push(1);
    expect(empty).toEqual([1]);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['null', ''],
    ['张三', '张'],
    ['𠀀部', '𠀀'],
    ['Ann', 'A'],
  ])('userNameInitial of %j is %j', (name, initial) => {
    // The text "null" counts as no name, just like a real null.
    expect(userNameInitial({ name })).toBe(initial);
  });

  it('firstCharOrEmpty keeps a surrogate pair whole', () => {
    expect([firstCharOrEmpty(null), firstCharOrEmpty(''), firstCharOrEmpty('😀x'), firstCharOrEmpty('ab')]).toEqual(['', '', '😀', 'a']);
  });

  it('userAvatarUrl: the download address with the key, nothing without a key', () => {
    expect(userAvatarUrl({ id: 12, profilePicKey: 'k' }, 'https://s/v2/')).toBe('https://s/v2/api/v1/user/pic_download/12?profile_pic_key=k');
    // Unescaped, the "&" in the key would end the parameter and start another one.
    expect(userAvatarUrl({ id: 12, profilePicKey: 'a&b=c' }, 'https://s/v2/')).toBe('https://s/v2/api/v1/user/pic_download/12?profile_pic_key=a%26b%3Dc');
    expect([userAvatarUrl({ id: 12, profilePicKey: '' }), userAvatarUrl({ id: 12, profilePicKey: 'null' })]).toEqual(['', '']);
  });

  it('allowBreakAnywhere puts a zero-width space after each character', () => {
    // The last character gets its space too, so two characters become four.
    expect([allowBreakAnywhere('ab'), allowBreakAnywhere(null)]).toEqual(['a\u200bb\u200b', '']);
  });

  it('measureTextSize: 0 by 0 for no text, else the measured width up to the maximum', () => {
    const fonts: string[] = [];
    // Ten units per character whatever the font, which makes the widths below easy to work out;
    // the fonts asked for are recorded.
    setTextWidthMeasurer((text, font) => {
      fonts.push(font);
      return text.length * 10;
    });
    try {
      expect(measureTextSize('', { fontSize: 14 })).toEqual({ width: 0, height: 0 });
      // Empty text is answered without calling the measurer.
      expect(fonts).toEqual([]);
      // Four characters measure 40, cut to the maximum of 25.
      expect(measureTextSize('abcd', { fontSize: 10 }, 25).width).toBe(25);
      // The last argument doubles the font size from 10 to 20, as the recorded font shows. The
      // width stays 2 × 10 because this measurer ignores the font; the height of 28 is 1.4 times
      // the doubled size.
      expect(measureTextSize('ab', { fontSize: 10 }, 100, 2)).toEqual({ width: 20, height: 28 });
      expect(fonts.at(-1)).toMatch(/^400 20px /);
    } finally {
      // In the finally block, so that a failed expectation does not leave later tests with this
      // measurer.
      setTextWidthMeasurer(null);
    }
  });
});

describe('the organisation breadcrumb', () => {
  // "/1/2/" with the own id appended is "/1/2/3", which splits into 1, 2 and 3 to pair with A, B
  // and C.
  const deep = () => new Department({ id: 3, name: 'C', path: 'A>B>C', pathIds: '/1/2/' });

  it('three levels: two virtual ancestors and the department itself', () => {
    const d = deep();
    const entries = departmentPathEntries(d);
    expect(entries.map((e) => [e.id, e.name, e.isVirtual])).toEqual([
      [1, 'A', true],
      [2, 'B', true],
      [3, 'C', false],
    ]);
    expect(entries[2]).toBe(d);
  });

  it.each([
    ['no path', new Department({ id: 3, name: 'C' }), []],
    ['an empty path', new Department({ id: 3, name: 'C', path: '' }), [[0, '']]],
    [
      'more names than ids',
      new Department({ id: 3, name: 'C', path: 'A>C' }),
      [
        [0, 'A'],
        [0, 'C'],
      ],
    ],
  ])('%s', (_what, d, expected) => {
    // Splitting an empty path still gives one empty name, hence one entry. Without path ids the
    // joined text is just "3", which has no slash and leaves no ids after the slice, so even "C"
    // gets 0 and is not matched to the department.
    expect(departmentPathEntries(d).map((e) => [e.id, e.name])).toEqual(expected);
  });

  it('is set up once: two entries, or a single entry of another department, are left alone', () => {
    const d = deep();
    expect(breadcrumbsFor([], d)?.length).toBe(3);
    // A single entry with the department's own id is replaced by the full path.
    expect(breadcrumbsFor([d], d)?.length).toBe(3);
    expect(breadcrumbsFor([new Department({ id: 9 })], d)).toBeNull();
    expect(breadcrumbsFor([new Department({ id: 1 }), d], d)).toBeNull();
  });
});
