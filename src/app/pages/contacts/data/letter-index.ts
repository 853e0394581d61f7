// The index letter and sort name of every entry of the letter-indexed member,
// group and department lists, and the one order those lists share ("@"
// first, "#" last, the letters between them).
//
// People keep the letter the server stored. Departments (and groups without
// a stored letter) take the pinyin initial of their name. Only the initial
// counts, so only the name's first character is converted: converting the
// whole name would let the converter pick a phrase's reading of a character
// with several readings ("重庆" reads "chong" as a phrase, "zhong" alone),
// while each character here takes its own first reading. The initials are
// kept per character.
import { pinyin } from 'pinyin-pro';
import { emptyIfNull } from '@app/models/json-values';
import { sortByIndexLetter, type LetterIndexedEntry } from '@app/models/group-member';

/** An entry the index fills in: its letter fields and its name. */
export interface IndexedEntry extends LetterIndexedEntry {
  stickyName: string;
  readonly name?: string | null;
}

const HAN = /^\p{Script=Han}$/u;
const initials = new Map<string, string>();

/**
 * The pinyin spelling of one character: its first reading without tone
 * marks, "ü" written "v"; any other character as it is; a Chinese character
 * the converter does not know, a space.
 */
export function characterSpelling(ch: string): string {
  const readings = pinyin(ch, { toneType: 'none', type: 'array', multiple: true, v: true, nonZh: 'consecutive' });
  const first = readings[0] ?? ch;
  if (first === ch && HAN.test(ch)) return ' ';
  return first;
}

/** The first character of the name's pinyin spelling, upper-cased; "" for an empty name. */
export function pinyinInitial(name: string | null | undefined): string {
  const text = name ?? '';
  const code = text.codePointAt(0);
  if (code === undefined) return '';
  const ch = String.fromCodePoint(code);
  let initial = initials.get(ch);
  if (initial === undefined) {
    const spelling = characterSpelling(ch);
    const head = spelling.codePointAt(0);
    initial = head === undefined ? '' : String.fromCodePoint(head).toUpperCase();
    initials.set(ch, initial);
  }
  return initial;
}

/** How many characters have their initial kept (benchmarks and tests). */
export function pinyinInitialMemoSize(): number {
  return initials.size;
}

/** Forgets the kept initials (benchmarks measure the cold pass with it). */
export function clearPinyinInitialMemo(): void {
  initials.clear();
}

const CAPITAL = /[A-Z]/;

/**
 * The tag of a letter text: the text itself when it holds a capital A to Z
 * anywhere (case-sensitive: a stored "a" gives "#", "Zh" stays "Zh"), else "#".
 */
export function indexTagOf(letter: string): string {
  return CAPITAL.test(letter) ? letter : '#';
}

function tagAndSort<E extends IndexedEntry>(entries: E[], letterOf: (e: E) => string): void {
  if (entries.length === 0) return;
  for (const e of entries) {
    e.stickyTag = indexTagOf(letterOf(e));
    e.stickyName = e.name ?? '';
  }
  sortByIndexLetter(entries);
}

interface StoredLetter {
  readonly nameFirstLetter?: string | null;
}

/** People: the stored letter ("" when none), tagged and sorted in place. */
export function indexUsersByLetter<E extends IndexedEntry & StoredLetter>(users: E[]): void {
  tagAndSort(users, (u) => u.nameFirstLetter ?? '');
}

/** Departments: the pinyin initial of the name ("" for an empty name), tagged and sorted in place. */
export function indexDepartmentsByLetter<E extends IndexedEntry>(departments: E[]): void {
  tagAndSort(departments, (d) => (emptyIfNull(d.name) === '' ? '' : pinyinInitial(d.name)));
}

/** Groups: the stored letter, else the pinyin initial of the name ("" for an empty name). */
export function indexGroupsByLetter<E extends IndexedEntry & StoredLetter>(groups: E[]): void {
  tagAndSort(groups, (g) => {
    const stored = emptyIfNull(g.nameFirstLetter);
    if (stored !== '') return stored;
    return emptyIfNull(g.name) === '' ? '' : pinyinInitial(g.name);
  });
}

/** Groups of a picker: the stored letter only ("" when none); nothing for no list. */
export function indexGroupListByLetter<E extends IndexedEntry & StoredLetter>(groups: E[] | null | undefined): void {
  if (!groups) return;
  tagAndSort(groups, (g) => g.nameFirstLetter ?? '');
}
