// Where the knowledge-base server is: a build setting, by default "/kb/" on
// the page's origin. Kept apart from the book download so that start-up can
// read it without loading the transfer engines.
import { buildSetting } from '@platform/build/build-setting';
import { withTrailingSlash } from '@app/net/server-base-url';

/** The knowledge-base server's base address. */
export function knowledgeBaseWebUrl(): string {
  const configured = buildSetting('VITE_KNOWLEDGE_BASE_URL');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? 'http://127.0.0.1';
  return withTrailingSlash(new URL(configured ?? '/kb/', withTrailingSlash(origin === 'null' ? 'http://127.0.0.1' : origin)).href);
}

/** The knowledge-base server's origin: it may receive the download headers. */
export function knowledgeBaseOrigin(): string {
  return new URL(knowledgeBaseWebUrl()).origin;
}
