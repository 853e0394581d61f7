// Whether a text is a web address. Used by the thumbnails (a video poster
// given as an address), the media players, the pickers and the scanner.
//
// The test as the other clients of the server have it, character for
// character: an optional http, https, ftp or ftps scheme in any letter case;
// a host that starts with "www" or with a letter or digit, each followed by
// any one character (the dot is unescaped there), then letters, digits,
// hyphens and dots, a dot and a top level of 2 to 6 letters; optional ports;
// and path segments of the listed characters only ("&amp;" stands as written,
// so "&", "a", "m", "p" and ";"), each after one slash, the last one possibly
// empty (a trailing slash, but not two).
const WEB_URL = new RegExp(
  String.raw`^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?))\://)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,6}(\:[0-9]{1,5})*(/($|[a-zA-Z0-9\.\,\;\?\'\\\+&amp;%\$#\=~_\-]+))*$`,
);

/** Whether the text looks like a web address (above). */
export function isWebUrl(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && WEB_URL.test(text);
}
