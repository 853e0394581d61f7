// The web pages' store: what the pages recorded (kept for a server that
// records requests), and the texts of the documents they show.
import { section, type ServerState } from '../state';

export interface WebPageRecord {
  readonly host: string;
  readonly page: string;
  readonly event: string;
  readonly data: unknown;
}

export interface WebPageControls {
  /** What the pages recorded, in order (kept for a server that records requests for tests). */
  readonly records: WebPageRecord[];
  /** The text of a document behind its "wpsqx-preview" address or its online document page, by file id. */
  readonly documentTexts: Map<number, string>;
}

export function webPageControls(state: ServerState): WebPageControls {
  return section(state, 'web-pages', () => ({ records: [], documentTexts: new Map() }));
}
