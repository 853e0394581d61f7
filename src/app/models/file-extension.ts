// File-name helpers shared by item lists, downloads and previews.
import { isNullOrNullText } from './json-values';

/**
 * The extension of a file name or path, dot included, letter case kept:
 * taken from the last non-empty "/"-separated component, from its last dot
 * when that dot is not the component's first character; "" otherwise, and ""
 * for null, "" and the text "null". "report.final.docx" gives ".docx",
 * "a/b.c/readme" and ".profile" give "", "name." gives ".".
 */
export function fileExtensionOrEmpty(name: string | null | undefined): string {
  if (isNullOrNullText(name)) return '';
  const parts = name.split('/').filter((p) => p !== '');
  const base = parts[parts.length - 1] ?? '';
  if (base === '..') return '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

const SAFE = /^[A-Za-z0-9._-]$/;

function percentEncodeChar(ch: string): string {
  if (SAFE.test(ch)) return ch;
  let out = '';
  for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

/**
 * A text made safe as one file-name component, deterministically and without
 * collisions: every character outside [A-Za-z0-9._-] is percent-encoded (its
 * UTF-8 bytes, "%" included), and a leading run of dots is encoded too, so the
 * result never holds "/" or "\\", never is "." or "..", and never starts with
 * a dot.
 */
export function escapeFileNameComponent(text: string): string {
  let out = '';
  let leading = true;
  for (const ch of text) {
    if (leading && ch === '.') {
      out += '%2E';
      continue;
    }
    leading = false;
    out += percentEncodeChar(ch);
  }
  return out;
}

/**
 * The name without its extension: "" for none (null, "" or the text "null");
 * otherwise the last path part (trailing separators dropped) up to its last
 * dot, or whole when its only dot is its first character or it has none.
 */
export function fileNameWithoutExtension(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '' || name === 'null') return '';
  const trimmed = name.replace(/[/\\]+$/, '');
  const parts = trimmed.split(/[/\\]/);
  const last = parts[parts.length - 1] ?? '';
  const dot = last.lastIndexOf('.');
  return dot <= 0 ? last : last.slice(0, dot);
}
