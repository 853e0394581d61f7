// The browser's opener: the file in a new tab; where the browser blocks the
// tab (no recent tap after a long download) the file is offered as a
// download under its name instead of nothing happening.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShare } from './share';

const file = { name: '讲义.pdf', mimeType: '', bytes: new Uint8Array([37, 80, 68, 70]) };

afterEach(() => vi.restoreAllMocks());

function recordDownloads(): string[] {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

describe('opening a file in a browser', () => {
  it('opens the file in a new tab when the browser allows it', async () => {
    const downloads = recordDownloads();
    const tab = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    expect(await new WebShare().openFile(file)).toEqual({ ok: true, via: 'download' });
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank');
    expect(tab.opener).toBeNull();
    expect(downloads).toEqual([]);
  });

  it('offers the file as a download under its name when the new tab is blocked', async () => {
    const downloads = recordDownloads();
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebShare().openFile(file)).toEqual({ ok: true, via: 'download' });
    expect(downloads).toEqual(['讲义.pdf']);
  });
});
