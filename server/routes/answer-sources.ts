// The files an answer of the assistant draws on: the asker's files they may
// read whose names or texts hold the question's words, best first, each with
// the line of its text where most of the words stand (the words marked).
import { holds, ownRightsOn, PREVIEW } from '../access';
import type { ServerState } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { contentOf } from '../store/item-contents';
import { readContentNow } from '../contents';
import { documentText, READABLE_EXTENSIONS } from '../conversion/document-text';

/** A source file as the answer stream writes it, its keys in the order of the wire. */
export interface AnswerSource {
  content: string;
  extension: string;
  file_version_key: string;
  id: number;
  name: string;
  showContent: string;
}

/** The most files an answer cites. */
const MAX_SOURCES = 5;
/** Files larger than this are found by their names alone. */
const TEXT_LIMIT = 1024 * 1024;
/** The longest excerpt of a line (in UTF-16 units), and how much of it stands before the first matched word. */
const EXCERPT = 80;
const LEAD = 20;

const lower = (text: string): string => [...text].map((c) => (c.toLowerCase().length === c.length ? c.toLowerCase() : c)).join('');

/**
 * The words a question is looked up by: each run of two or more letters or
 * digits outside Chinese (in lower case), and each pair of neighbouring
 * characters in a run of Chinese (a text without blanks between its words).
 */
function questionWords(question: string): string[] {
  const words = new Set(lower(question.replace(/\p{Script=Han}/gu, ' ')).match(/[\p{L}\p{N}]{2,}/gu) ?? []);
  for (const run of question.match(/\p{Script=Han}{2,}/gu) ?? []) for (let i = 0; i + 1 < run.length; i++) words.add(run.slice(i, i + 2));
  return [...words];
}

/**
 * The lines read of the contents asked about lately, by their kind and their
 * bytes' digest (the same bytes read the same), the latest last: a file's text
 * is read once, not at every question. At most `READ_CHARACTERS` are kept.
 */
const readLines = new Map<string, { readonly lines: string[]; readonly characters: number }>();
const READ_CHARACTERS = 4 * 1024 * 1024;
let readCharacters = 0;

/** A file's text as lines (a table row's cells joined by a blank); none for a kind without text, a damaged or a too large one. */
function textLines(state: ServerState, item: SeedItem): string[] {
  const extension = extensionOf(item.name);
  if (!READABLE_EXTENSIONS.has(extension)) return [];
  const content = contentOf(state, item);
  const key = `${extension}|${content.sha256}`;
  const known = readLines.get(key);
  if (known) {
    readLines.delete(key);
    readLines.set(key, known);
    return known.lines;
  }
  const bytes = readContentNow(state, content, TEXT_LIMIT);
  if (!bytes) return [];
  let lines: string[];
  try {
    lines = (documentText(extension, bytes)?.pages ?? []).flatMap((page) => page.map((line) => (typeof line === 'string' ? line : line.join(' ')).trim())).filter((line) => line !== '');
  } catch {
    lines = [];
  }
  const characters = lines.reduce((n, l) => n + l.length, 0) + 1;
  readLines.set(key, { lines, characters });
  readCharacters += characters;
  for (const [k, v] of readLines) {
    if (readCharacters <= READ_CHARACTERS) break;
    readLines.delete(k);
    readCharacters -= v.characters;
  }
  return lines;
}

const extensionOf = (name: string): string => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');

/** The part of a line shown: all of a short one, else a window that starts a little before its first matched word (never inside a character). */
function excerptOf(line: string, words: readonly string[]): string {
  if (line.length <= EXCERPT) return line;
  const low = lower(line);
  const first = Math.min(...words.map((w) => low.indexOf(w)).filter((at) => at >= 0));
  let from = Math.max(0, Math.min(first - LEAD, line.length - EXCERPT));
  if (/[\uDC00-\uDFFF]/.test(line[from] ?? '')) from--;
  let to = from + EXCERPT;
  if (/[\uDC00-\uDFFF]/.test(line[to] ?? '')) to++;
  return line.slice(from, to);
}

/** The text with each run of characters that the words cover between the highlight markers. */
function marked(text: string, words: readonly string[]): string {
  const low = lower(text);
  const covered = new Array<boolean>(text.length).fill(false);
  for (const w of words) for (let at = low.indexOf(w); at >= 0; at = low.indexOf(w, at + 1)) covered.fill(true, at, at + w.length);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (covered[i] && !covered[i - 1]) out += '<matchedKeywords>';
    out += text[i];
    if (covered[i] && !covered[i + 1]) out += '</matchedKeywords>';
  }
  return out;
}

/**
 * The files the answer to the question draws on, best first: each file the
 * asker may read holding one of the question's words in its name or its
 * text, ranked by the words it holds (one in the name counts twice), then
 * the newest. Its excerpt is the line holding the most words; a file found
 * by its name alone shows its name.
 */
export function answerSources(state: ServerState, userId: number, question: string): AnswerSource[] {
  const words = questionWords(question);
  if (words.length === 0) return [];
  const found: { item: SeedItem; score: number; line: string }[] = [];
  for (const item of state.organisation.items) {
    if (item.type !== 'file' || item.deletedAt !== undefined || !holds(ownRightsOn(state, item, userId), PREVIEW)) continue;
    const name = lower(item.name);
    const lines = textLines(state, item);
    const text = lower(lines.join('\n'));
    const score = 2 * words.filter((w) => name.includes(w)).length + words.filter((w) => text.includes(w)).length;
    if (score === 0) continue;
    let line = '';
    let most = 0;
    for (const l of lines) {
      const low = lower(l);
      const held = words.filter((w) => low.includes(w)).length;
      if (held > most) [line, most] = [l, held];
    }
    found.push({ item, score, line: line === '' ? '' : excerptOf(line, words) });
  }
  found.sort((a, b) => b.score - a.score || b.item.modifiedAt - a.item.modifiedAt || a.item.id - b.item.id);
  return found.slice(0, MAX_SOURCES).map(({ item, line }) => ({
    content: line,
    extension: extensionOf(item.name),
    file_version_key: item.fileVersionKey,
    id: item.id,
    name: item.name,
    showContent: marked(line === '' ? item.name : line, words),
  }));
}

/** The answer's text after its opening: what the best file says, and how many more there are. */
export function answerText(sources: readonly AnswerSource[]): string {
  const [top, ...more] = sources;
  if (!top) return '';
  const said = top.content === '' ? `《${top.name}》与此有关` : `《${top.name}》中写道：“${top.content}”`;
  return more.length > 0 ? `${said}；另有${more.length}个相关文件。` : `${said}。`;
}
