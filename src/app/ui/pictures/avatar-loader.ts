// The loader of profile pictures: fetched with the signed-in user's download
// headers (which the shell hands in, for the server's own origin only), kept
// in memory and in the browser's Cache Storage (the disk cache), and shared by
// every avatar that shows the same address. A picture request with the
// headers follows no redirect: the redirect fails the picture.
import { fetchKeepingCredentials } from '@platform/net/credential-redirects';

/** The request headers for a picture address (none for another origin). */
export type PictureHeaderSource = (url: string) => Record<string, string>;

let headerSource: PictureHeaderSource = () => ({});

/** The shell connects the download headers here. */
export function setPictureHeaderSource(source: PictureHeaderSource): void {
  headerSource = source;
}

export function pictureHeadersFor(url: string): Record<string, string> {
  try {
    return headerSource(url);
  } catch {
    return {};
  }
}

export interface AvatarPictureLoader {
  /** The picture already in memory (an object URL), if any. */
  peek(url: string): string | undefined;
  /** The picture as an object URL; fails when it cannot be had. */
  load(url: string): Promise<string>;
}

const AVATAR_CACHE_NAME = 'quorlix-avatars';
const MEMORY_LIMIT = 300;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

interface CacheStore {
  open(name: string): Promise<Cache>;
  delete?(name: string): Promise<boolean>;
}

function browserCaches(): CacheStore | undefined {
  return (globalThis as { caches?: CacheStore }).caches;
}

/** A failed picture answer. */
export class PictureLoadError extends Error {
  constructor(readonly status: number) {
    super(`picture answered ${status}`);
    this.name = 'PictureLoadError';
  }
}

export class CachingAvatarLoader implements AvatarPictureLoader {
  private readonly memory = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly fetchPicture: Fetch = (url, init) => fetch(url, init),
    private readonly caches: () => CacheStore | undefined = browserCaches,
    private readonly headers: (url: string) => Record<string, string> = pictureHeadersFor,
  ) {}

  peek(url: string): string | undefined {
    const hit = this.memory.get(url);
    if (hit !== undefined) {
      // most recently used last
      this.memory.delete(url);
      this.memory.set(url, hit);
    }
    return hit;
  }

  load(url: string): Promise<string> {
    const hit = this.peek(url);
    if (hit !== undefined) return Promise.resolve(hit);
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.fetchOrRead(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async openCache(): Promise<Cache | undefined> {
    try {
      return await this.caches()?.open(AVATAR_CACHE_NAME);
    } catch {
      return undefined;
    }
  }

  private async fetchOrRead(url: string): Promise<string> {
    const cache = await this.openCache();
    const stored = await cache?.match(url).catch(() => undefined);
    let blob: Blob;
    if (stored?.ok) {
      blob = await stored.blob();
    } else {
      const answer = await fetchKeepingCredentials(this.fetchPicture, url, { headers: this.headers(url), credentials: 'same-origin' });
      if (!answer.ok) throw new PictureLoadError(answer.status);
      if (cache) await cache.put(url, answer.clone()).catch(() => undefined);
      blob = await answer.blob();
    }
    const objectUrl = URL.createObjectURL(blob);
    this.remember(url, objectUrl);
    return objectUrl;
  }

  private remember(url: string, objectUrl: string): void {
    this.memory.set(url, objectUrl);
    while (this.memory.size > MEMORY_LIMIT) {
      const [oldest, old] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldest);
      URL.revokeObjectURL(old);
    }
  }

  /** Forgets the memory copies (sign-out); the disk cache is the cache service's to clear. */
  clearMemory(): void {
    for (const u of this.memory.values()) URL.revokeObjectURL(u);
    this.memory.clear();
  }
}

let shared: AvatarPictureLoader | undefined;

export function avatarPictureLoader(): AvatarPictureLoader {
  return (shared ??= new CachingAvatarLoader());
}

/** Replaces the app's loader (tests). */
export function installAvatarPictureLoader(loader: AvatarPictureLoader | undefined): void {
  shared = loader;
}

/**
 * Forgets every avatar picture, in memory and on disk (sign-out: the next
 * user must not see the previous user's pictures).
 */
export async function clearAvatarCaches(caches: () => CacheStore | undefined = browserCaches): Promise<void> {
  const loader = shared;
  if (loader instanceof CachingAvatarLoader) loader.clearMemory();
  try {
    await caches()?.delete?.(AVATAR_CACHE_NAME);
  } catch {
    /* no disk cache here */
  }
}
