// Steps of the upload journeys: the folder's plus sheet and its upload tile,
// files and folders of this computer imported into the device's storage
// (they land in its Download folder), ticked in the picker and uploaded.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { onTestFinished } from 'vitest';
import type { Locator, Page } from 'playwright-core';

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** A row of the storage tab whose path ends in the name. */
export const storageRow = (scope: Page | Locator, name: string): Locator => scope.locator(`[data-testid="local-storage-row"][data-path$="/${name}"]`);

/** From the open folder page: the plus sheet, its upload tile, and the picker's storage tab at the device's root. */
export async function openLocalPicker(page: Page): Promise<void> {
  await page.getByTestId('folder-create-button').tap();
  await page.getByTestId('create-menu-sheet').waitFor();
  await page.getByTestId('upload-menu-entry').first().tap();
  await page.getByTestId('local-file-picker').waitFor();
  await page.getByTestId('local-storage-tab').locator('[data-testid="local-path-bar"]').waitFor();
}

/** "导入文件" on the open picker: the files (paths of this computer, or contents) go into the device's Download folder. */
export async function importFiles(page: Page, files: string | Picked | Picked[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('local-import-files').tap();
  await (await chooser).setFiles(files);
  await storageRow(page, 'Download').waitFor();
}

/**
 * "导入文件夹" on the open picker with a folder of this computer holding the
 * files (relative paths under the folder's name, with their sizes; the bytes
 * count 0, 1, …, 255, 0, …). The folder lands in the device's Download folder.
 */
export async function importFolder(page: Page, name: string, files: Record<string, number>): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'lumora-import-'));
  // the browser reads the picked files while it copies them: the folder stays until the test ends
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  const top = join(root, name);
  for (const [path, size] of Object.entries(files)) {
    const file = join(top, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(Array.from({ length: size }, (_, i) => i & 255)));
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('local-import-folder').tap();
  await (await chooser).setFiles(top);
  await storageRow(page, 'Download').waitFor();
}
