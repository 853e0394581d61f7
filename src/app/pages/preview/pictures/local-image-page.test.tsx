// The device picture page reads the file at its start and shows it; a file
// that cannot be read shows the failure view instead of loading for ever.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryFileSystem, installFileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { installBaseTranslations } from '@app/ui/texts';
import { LocalImageViewerPage } from './picture-views';

beforeAll(() => installBaseTranslations());
let previous: FileSystemFacade | undefined;
afterEach(() => {
  if (previous) installFileSystem(previous);
});

describe('the device picture page', () => {
  it('shows the file it was opened with', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/off/校门.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    previous = installFileSystem(fs);
    render(<LocalImageViewerPage filePath="/off/校门.png" title="校门.png" />);
    await waitFor(() => expect(screen.getByTestId('local-picture').querySelector('img')?.getAttribute('src') ?? '').toMatch(/^blob:/));
  });

  it('a file that cannot be read shows the failure view', async () => {
    previous = installFileSystem(new MemoryFileSystem());
    render(<LocalImageViewerPage filePath="/off/gone.png" title="gone.png" />);
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
  });
});
