/*
 * These tests drive the avatar through each kind it can show, then the picture of a local file. A
 * hand-settled loader holds a picture request open, so a test can look at the loading state before
 * it resolves or rejects the promise. The avatar's outcome is read from the `data-avatar`
 * attribute on its outer element. The file test swaps in an in-memory file system and stubs the
 * object URL functions to follow one URL from creation to revocation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, installFileSystem } from '@platform/files/file-system';
import type { AvatarPictureLoader } from './avatar-loader';
import { UniversalImage } from './universal-image';
import { UserAvatar } from './user-avatar';

/** A loader whose answers the test settles by hand. */
function manualLoader() {
  // Keyed by picture address; a second load of the same address would replace the first one's
  // resolve and reject, so each test asks for one address once.
  const waiting = new Map<string, { resolve: (s: string) => void; reject: (e: unknown) => void }>();
  const loader: AvatarPictureLoader = {
    peek: () => undefined,
    load: (url) => new Promise<string>((resolve, reject) => waiting.set(url, { resolve, reject })),
  };
  return { loader, waiting };
}

const kind = () => screen.getByTestId('avatar').dataset['avatar'];

describe('UserAvatar', () => {
  it('shows the placeholder while loading, then the picture', async () => {
    const { loader, waiting } = manualLoader();
    render(<UserAvatar testId="avatar" pictureUrl="/v2/p/1" initial="张" size={40} active id={7} loader={loader} />);
    expect(kind()).toBe('loading');
    expect(screen.getByTestId('avatar').querySelector('[data-image="assets/svg/ic_unactive_header.svg"]')).not.toBeNull();
    // The async act waits for the loader's promise callback and the state update it makes, so the
    // checks below see the new render.
    await act(async () => waiting.get('/v2/p/1')!.resolve('blob:pic'));
    expect(kind()).toBe('picture');
    expect(screen.getByTestId('avatar').querySelector('img')!.getAttribute('src')).toBe('blob:pic');
  });

  // The text "null" counts as no initial, just like a real null, so both end at the placeholder,
  // whose text is empty.
  it.each([
    ['张', 'initial', '张'],
    ['null', 'placeholder', ''],
    [null, 'placeholder', ''],
  ])('a failing picture with initial %j falls back to %s', async (initial, expected, text) => {
    const { loader, waiting } = manualLoader();
    render(<UserAvatar testId="avatar" pictureUrl="/v2/p/9" initial={initial} size={36} active id={2} loader={loader} />);
    await act(async () => waiting.get('/v2/p/9')!.reject(new Error('401')));
    expect(kind()).toBe(expected);
    expect(screen.getByTestId('avatar').textContent).toBe(text);
  });

  it('shows the inactive picture for a deactivated account and never asks the loader', () => {
    const load = vi.fn(async () => 'blob:x');
    // The avatar hands its picture hook an empty address when inactive, and the hook returns
    // before it reaches peek or load.
    render(<UserAvatar testId="avatar" pictureUrl="/v2/p/1" initial="李" size={40} active={false} loader={{ peek: () => undefined, load }} />);
    expect(kind()).toBe('inactive');
    expect(screen.getByTestId('avatar').querySelector('[data-image="assets/svg/ic_unactive_header.svg"]')).not.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the colour of the initial by id: index 7 takes palette entry 2', () => {
    // 7 mod 5 is 2, and entry 2 is 0xf25555, which is 242, 85, 85 in decimal. The empty address
    // skips the loading state.
    render(<UserAvatar testId="avatar" pictureUrl="" initial="王" size={48} active id={7} />);
    const circle = screen.getByTestId('avatar').firstElementChild as HTMLElement;
    expect(circle.style.backgroundImage.toLowerCase()).toContain('242, 85, 85');
  });
});

describe('UniversalImage of a local file', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the file through an object URL and revokes it when it leaves', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/documents/a.png', new Uint8Array([137, 80, 78, 71]));
    const previous = installFileSystem(fs);
    const created: string[] = [];
    const revoked: string[] = [];
    // The name is built before the push, so the first URL is "blob:0".
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:${created.length}`);
      return created.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    const view = render(<UniversalImage testId="img" path="/documents/a.png" width={20} height={20} />);
    // The bytes are read asynchronously, so the source is polled until it appears.
    await vi.waitFor(() => expect(screen.getByTestId('img').querySelector('img')?.getAttribute('src')).toBe('blob:0'));
    expect(screen.getByTestId('img').dataset['imageSource']).toBe('localFile');
    view.unmount();
    expect(revoked).toEqual(['blob:0']);
    if (previous) installFileSystem(previous);
  });
});
