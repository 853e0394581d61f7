// The web pages of the test server's sign-in road, filled from small
// templates. Values are escaped for where they go: HTML text and attributes,
// or JSON inside a script; only the bridge script goes in as it is.
import { readFileSync } from 'node:fs';

const cache = new Map<string, string>();

function template(name: string): string {
  let t = cache.get(name);
  if (t === undefined) {
    t = readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
    cache.set(name, t);
  }
  return t;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for a script: no "<" that could end the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export type PageName =
  'sso-login.html' | 'qr-login.html' | 'plain.html' | 'cad.html' | 'wps.html' | 'editor.html' | 'workflow.html' | 'message-card.html' | 'knowledge.html' | 'online-document.html' | 'share-link.html';

/** A page with its placeholders filled: "{{nameJson}}" as script JSON, "{{bridge}}" raw, others as escaped HTML. */
export function renderPage(name: PageName, values: Record<string, unknown>): string {
  return template(name).replace(/\{\{(\w+)\}\}/g, (_m, key: string) => {
    if (key === 'bridge') return template('bridge.js');
    const v = values[key];
    if (key.endsWith('Json')) return scriptJson(v ?? null);
    return escapeHtml(v === undefined || v === null ? '' : String(v));
  });
}

export function htmlAnswer(body: string, status = 200): { status: number; body: string; headers: Record<string, string> } {
  return { status, body, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } };
}
