// File names that come from the server as path segments on the device: the
// one place where a shown name becomes a name on disk.

/** The longest segment in UTF-16 code units (well below the 255 bytes most file systems allow). */
const MAX_SEGMENT_LENGTH = 120;

/** The fallback of a name that names nothing. */
const DEFAULT_FALLBACK_NAME = 'download';

function clean(text: string): string {
  // Separators, NUL and the other control characters become "_".
  // eslint-disable-next-line no-control-regex -- the control characters are what is replaced
  return text.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
}

/**
 * A safe file-name segment made from a shown name: separators, NUL and control
 * characters replaced by "_"; "", "." and ".." (also after trimming) replaced
 * by the fallback (itself made safe, "download" when it is no name either);
 * cut to a maximum length with the extension kept. The result never names a
 * parent or the current folder and holds no separator.
 */
export function safeFileNameSegment(name: string | null | undefined, fallback: string = DEFAULT_FALLBACK_NAME): string {
  let out = clean(name ?? '');
  if (out.trim() === '' || /^\.+$/.test(out.trim())) {
    out = clean(fallback);
    if (out.trim() === '' || /^\.+$/.test(out.trim())) out = DEFAULT_FALLBACK_NAME;
  }
  if (out.length > MAX_SEGMENT_LENGTH) {
    const dot = out.lastIndexOf('.');
    const ext = dot > 0 && out.length - dot <= 16 ? out.slice(dot) : '';
    let cut = MAX_SEGMENT_LENGTH - ext.length;
    // never between the two halves of a surrogate pair
    if (/[\ud800-\udbff]/.test(out.charAt(cut - 1))) cut--;
    out = out.slice(0, cut) + ext;
  }
  return out;
}

/**
 * The base name of a local file's path: its last part once trailing "/" are
 * gone; the root "/" for a path of separators only, "" for an empty path.
 */
export function localFileName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed === '') return path.startsWith('/') ? '/' : '';
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
