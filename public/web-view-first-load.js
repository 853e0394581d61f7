// The web view's first-load worker (registered with the server's base path as
// its scope, never "/"). The app hands it an address with its request headers;
// the worker answers exactly the next navigation to that address, once, with a
// fetch that carries them. A redirect is handed back to the browser, which
// follows it as an ordinary navigation without the headers. Every other
// request passes untouched.
'use strict';

const MESSAGE = 'lumora-web-view-first-load';
/** address -> headers, each entry used once */
const pending = new Map();

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function isHeaderMap(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

self.addEventListener('message', (event) => {
  const data = event.data;
  const port = event.ports && event.ports[0];
  const from = event.source && typeof event.source.url === 'string' ? new URL(event.source.url).origin : '';
  if (from !== self.location.origin || !data || data.type !== MESSAGE || typeof data.url !== 'string' || !isHeaderMap(data.headers)) {
    if (port) port.postMessage({ ok: false });
    return;
  }
  let url;
  try {
    url = new URL(data.url);
  } catch {
    if (port) port.postMessage({ ok: false });
    return;
  }
  if (url.origin !== self.location.origin) {
    if (port) port.postMessage({ ok: false });
    return;
  }
  pending.set(url.href, data.headers);
  if (port) port.postMessage({ ok: true });
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.method !== 'GET') return;
  const headers = pending.get(request.url);
  if (!headers) return;
  pending.delete(request.url);
  event.respondWith(
    fetch(request.url, { headers, redirect: 'manual', credentials: 'same-origin', cache: 'no-store' })
      // Headers the fetch refuses: the navigation goes on as the browser would send it.
      .catch(() => fetch(request)),
  );
});
