// Small helpers of the contact lists: a fresh copy of a list from an answer,
// the first character of a text, and a member's picture address and initial.
import type { CSSProperties } from 'react';
import { emptyIfNull } from '@app/models/json-values';
import { memberNameInitial } from '@app/models/member-name-initial';
import { serverBaseUrl } from '@app/net/server-base-url';

/**
 * A new list of the given list's elements, in order (the same element
 * objects), or a new empty list; never the argument itself, so the caller
 * may change it without changing the answer's list.
 */
export function toListOrEmpty<T>(list: readonly T[] | null | undefined): T[] {
  return list ? [...list] : [];
}

/** "" for a missing or empty text, else its first character (a pair of surrogates is taken whole). */
export function firstCharOrEmpty(text: string | null | undefined): string {
  return memberNameInitial({ name: text ?? '' });
}

interface NamedPerson {
  readonly name?: string | null;
}

/** "" when the name is missing, empty or the text "null"; else its first character (whole, never half a surrogate pair). */
export function userNameInitial(user: NamedPerson): string {
  return emptyIfNull(user.name) === '' ? '' : memberNameInitial(user);
}

interface PicturedPerson {
  readonly id?: number | null;
  readonly profilePicKey?: string | null;
}

/** The profile picture's address on the server; "" without a picture key. The key is encoded as one query value. */
export function userAvatarUrl(user: PicturedPerson, base: string = serverBaseUrl()): string {
  const key = emptyIfNull(user.profilePicKey);
  if (key === '') return '';
  return `${base}api/v1/user/pic_download/${user.id ?? 0}?profile_pic_key=${encodeURIComponent(key)}`;
}

/**
 * The text with a zero-width space after every character, so that it may
 * wrap anywhere ("" for no text, the text "null" included). The pages do not
 * put it on screen: the spaces would come along when the name is selected or
 * copied; they show `shownName` with `BREAK_ANYWHERE` instead.
 */
export function allowBreakAnywhere(text: string | null | undefined): string {
  if (!text || text === 'null') return '';
  let out = '';
  for (const ch of text) out += `${ch}\u200b`;
  return out;
}

/** A name as the pages show it: the name itself, "" for no name (the text "null" included). */
export function shownName(text: string | null | undefined): string {
  return emptyIfNull(text);
}

/**
 * The browser's own wrapping at any character, for a name shown as it is:
 * a selection or copy of it is the name, with no zero-width spaces.
 */
export const BREAK_ANYWHERE: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-all' };

/**
 * A value beside a piece that keeps its place (a status stamp, a label):
 * it wraps between words, and a word longer than the line is cut with an
 * ellipsis, never broken inside (a time, a serial number, an English word).
 */
export const BREAK_BETWEEN_WORDS: CSSProperties = { overflowWrap: 'normal', wordBreak: 'normal', overflow: 'hidden', textOverflow: 'ellipsis' };
