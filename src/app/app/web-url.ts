// Whether a text is a web address. Used by the thumbnails (a video poster
// given as an address) and by the pickers.
const WEB_URL = /^((https?|ftp):\/\/)?([A-Za-z0-9-]+\.)+[A-Za-z]{2,6}(:\d+)?(\/\S*)?$/;

/** Whether the text looks like a web address: optional http, https or ftp, a host with a 2 to 6 letter top level, optional port and path. */
export function isWebUrl(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && WEB_URL.test(text);
}
