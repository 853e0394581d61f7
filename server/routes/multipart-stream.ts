// A multipart/form-data body read as it arrives: each part's bytes go to a
// sink as they come, so a large upload is never held in memory.

export interface PartHeaders {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string;
}

/**
 * Takes one part's content: data is called zero or more times, then end once its delimiter has
 * been found. If the body stops early, end is not called for the open part.
 */
export interface PartSink {
  data(chunk: Buffer): void;
  end(): void;
}

export function boundaryOf(contentType: string | undefined): string | null {
  // The boundary may be quoted or run up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2] ?? '').trim() : null;
}

/**
 * A part without a content type counts as text/plain, and a null filename means that none was
 * sent. Lines without a colon are skipped.
 */
function parseHeaders(text: string): PartHeaders {
  let name = '';
  let filename: string | null = null;
  let contentType = 'text/plain';
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      // The word boundary keeps this from matching inside filename="...".
      const n = /\bname="([^"]*)"/i.exec(value);
      const f = /\bfilename="([^"]*)"/i.exec(value);
      if (n) name = n[1]!;
      if (f) filename = f[1]!;
    } else if (key === 'content-type') {
      contentType = value;
    }
  }
  return { name, filename, contentType };
}

/**
 * Feeds the chunks of a body to the part sinks. Gives whether the closing
 * delimiter arrived (false: the body ended early).
 */
export class MultipartReader {
  /**
   * The first boundary may start the body, so it is sought without a line break before it. Later
   * ones include the line break, which keeps it out of the part's content.
   */
  private readonly open: Buffer;
  private readonly delimiter: Buffer;
  private buf: Buffer = Buffer.alloc(0);
  private state: 'preamble' | 'headers' | 'content' | 'after' | 'done' = 'preamble';
  private sink: PartSink | null = null;

  constructor(
    boundary: string,
    private readonly onPart: (headers: PartHeaders) => PartSink,
  ) {
    this.open = Buffer.from(`--${boundary}`);
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  get complete(): boolean {
    return this.state === 'done';
  }

  /**
   * Runs the states as far as the buffered bytes allow and returns when more are needed, so chunks
   * may be cut anywhere.
   */
  push(chunk: Buffer): void {
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    for (;;) {
      if (this.state === 'preamble') {
        const i = this.buf.indexOf(this.open);
        if (i < 0) return;
        this.buf = this.buf.subarray(i + this.open.length);
        this.state = 'after';
      } else if (this.state === 'after') {
        // The two bytes after a boundary decide: "--" closes the body, anything else leads to
        // another part's headers.
        if (this.buf.length < 2) return;
        const two = this.buf.subarray(0, 2).toString('latin1');
        this.buf = this.buf.subarray(2);
        this.state = two === '--' ? 'done' : 'headers';
      } else if (this.state === 'headers') {
        const i = this.buf.indexOf('\r\n\r\n');
        if (i < 0) return;
        const headers = parseHeaders(this.buf.subarray(0, i).toString('utf8'));
        this.buf = this.buf.subarray(i + 4);
        this.sink = this.onPart(headers);
        this.state = 'content';
      } else if (this.state === 'content') {
        const i = this.buf.indexOf(this.delimiter);
        if (i >= 0) {
          if (i > 0) this.sink?.data(this.buf.subarray(0, i));
          this.sink?.end();
          this.sink = null;
          this.buf = this.buf.subarray(i + this.delimiter.length);
          this.state = 'after';
          continue;
        }
        // The buffer's end may hold the start of a delimiter, so one byte less than its length is
        // held back. For boundary abc the delimiter has 7 bytes: of 100 buffered, 94 go to the
        // sink and 6 stay.
        const keep = this.delimiter.length - 1;
        if (this.buf.length > keep) {
          this.sink?.data(this.buf.subarray(0, this.buf.length - keep));
          // Copied, so that the short tail does not keep the whole large chunk in memory.
          this.buf = Buffer.from(this.buf.subarray(this.buf.length - keep));
        }
        return;
      } else {
        // Whatever follows the closing delimiter is dropped.
        this.buf = Buffer.alloc(0);
        return;
      }
    }
  }
}
