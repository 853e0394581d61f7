/*
 * Renders the local file picker's upload bar, a category tab and the storage browser tab, and
 * checks both what the user sees and what is handed on. Each case builds its own state objects and
 * passes them in as props, so it can read the ticked paths or spy on the directory from outside
 * the components. Listings, queries and folder picks are asynchronous, so a case waits for the
 * rows or the text before it goes on. The text language is shared by the whole module, and the
 * last group sets it back when it is done.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { appLog } from '@platform/log/app-log';
import { installFileSystem, MemoryFileSystem } from '@platform/files/file-system';
import { FileItem } from '@app/models/file-item';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { resetSelectionLayerHosts, SelectionLayerHost } from '@app/ui/selection';
import { LocalFileCategory } from './local-file-query';
import { LocalFileCategoryTab } from './local-category-tab';
import { LocalStorageBrowserTab } from './local-storage-browser-tab';
import { LocalUploadBar } from './local-upload-bar';
import { DeviceDirectoryController, LocalUploadBarState, StorageBrowserState, TickedPaths } from './local-picker-state';

appLog().useConsole = false;
beforeAll(() => installBaseTranslations());
// The selection hosts and the installed file system live outside the components, so without this
// reset one case would start with what the previous one left.
beforeEach(() => {
  resetSelectionLayerHosts();
  installFileSystem(new MemoryFileSystem());
});

describe('the upload bar', () => {
  it('opened from a folder shows it and never opens the picker', async () => {
    // The fake picker would return id 3 while the target has id 9, so a mix-up of the two shows in
    // the id handed over.
    const pick = vi.fn(async () => new FileItem({ id: 3, name: 'x', type: 'folder' }));
    const onUpload = vi.fn();
    const v = render(<LocalUploadBar state={new LocalUploadBarState()} target={new FileItem({ id: 9, name: '课程资料', type: 'folder' })} collection={null} onUpload={onUpload} pickFolder={pick} />);
    // The target reaches the bar's state through an effect, after the first render, so the name is
    // waited for.
    await waitFor(() => expect(v.getByTestId('local-upload-target-name').textContent).toBe('课程资料'));
    await act(async () => fireEvent.click(v.getByTestId('local-upload-target')));
    expect(pick).not.toHaveBeenCalled();
    fireEvent.click(v.getByTestId('local-upload-button'));
    expect(onUpload.mock.calls[0]![0].id).toBe(9);
  });

  it('opened from a web page shows "个人空间" and hands over nothing until a folder is picked; a collection shows no target', async () => {
    const onUpload = vi.fn();
    // One state serves both renders of this case; in the second it is the collection alone that
    // hides the target box.
    const state = new LocalUploadBarState();
    const v = render(<LocalUploadBar state={state} target={null} collection={null} onUpload={onUpload} pickFolder={async () => new FileItem({ id: 4, name: '甲', type: 'folder' })} />);
    expect(v.getByTestId('local-upload-target-name').textContent).toBe('个人空间');
    fireEvent.click(v.getByTestId('local-upload-button'));
    // The button stays active without a folder and passes null on; the receiver has to deal with
    // it.
    expect(onUpload).toHaveBeenLastCalledWith(null);
    // The folder is stored only after the picker's promise resolves. The async act lets that
    // happen before the name is read.
    await act(async () => fireEvent.click(v.getByTestId('local-upload-target')));
    expect(v.getByTestId('local-upload-target-name').textContent).toBe('甲');
    v.unmount();
    const c = render(<LocalUploadBar state={state} target={null} collection={{ id: 1 }} onUpload={onUpload} />);
    expect(c.queryByTestId('local-upload-target')).toBeNull();
  });
});

describe('a category tab', () => {
  it('shows the empty view for an empty answer', async () => {
    const v = render(
      <SelectionLayerHost>
        <LocalFileCategoryTab category={LocalFileCategory.pdf} ticked={new TickedPaths()} bar={new LocalUploadBarState()} target={null} collection={null} query={async () => []} />
      </SelectionLayerHost>,
    );
    await v.findByTestId('empty-state-picture');
  });

  it('sends its query again on each build, and select-all ticks all 30 files', async () => {
    const paths = Array.from({ length: 30 }, (_, i) => `/storage/emulated/0/Download/f${i}.pdf`);
    const query = vi.fn(async () => paths);
    const ticked = new TickedPaths();
    const v = render(
      <SelectionLayerHost>
        <LocalFileCategoryTab category={LocalFileCategory.pdf} ticked={ticked} bar={new LocalUploadBarState()} target={null} collection={null} query={query} />
      </SelectionLayerHost>,
    );
    await waitFor(() => expect(v.getAllByTestId('local-file-row')).toHaveLength(30));
    // The number of queries up to here is taken as the base, so the check below counts just the
    // one that the tick causes.
    const first = query.mock.calls.length;
    fireEvent.keyDown(v.getByTestId('local-check-f3.pdf').firstElementChild!, { key: 'Enter' });
    await waitFor(() => expect(v.getByTestId('select-all-title').textContent).toContain('1'));
    expect(query.mock.calls.length).toBe(first + 1);
    // The row shows the file's folder with the storage root shortened:
    // /storage/emulated/0/Download/f0.pdf gives 内置卡:/Download.
    expect(v.getAllByTestId('local-file-row')[0]!.textContent).toContain('内置卡:/Download');
    fireEvent.click(v.getByTestId('select-all-toggle'));
    // f3.pdf was ticked before the other 29, yet the snapshot must follow the list order and hold
    // it once, at index 3.
    expect(ticked.snapshot()).toEqual(paths);
    await waitFor(() => expect(v.getByTestId('select-all-toggle').textContent).toBe('取消全选'));
  });
});

describe('the storage browser tab', () => {
  it('shows the root as one grey step, lists folders first, and disposes its controllers once when it goes', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/storage/emulated/0/b.txt', 'x');
    await fs.createFolder('/storage/emulated/0/Zeta');
    // Writing the hidden file also brings its folder into being; only-hidden is never created by a
    // call of its own.
    await fs.writeText('/storage/emulated/0/only-hidden/.keep', 'x');
    const state = new StorageBrowserState(null, null, fs, new DeviceDirectoryController(async () => ['/storage/emulated/0']));
    const dispose = vi.spyOn(state.directory, 'dispose');
    const v = render(
      <SelectionLayerHost>
        <LocalStorageBrowserTab state={state} bar={new LocalUploadBarState()} target={null} collection={null} />
      </SelectionLayerHost>,
    );
    // Folders come before files, so b.txt is last. Among folders the case of letters is ignored:
    // only-hidden precedes Zeta, which a plain character comparison would put first.
    await waitFor(() =>
      expect(v.getAllByTestId('local-storage-row').map((r) => r.getAttribute('data-path'))).toEqual(['/storage/emulated/0/only-hidden', '/storage/emulated/0/Zeta', '/storage/emulated/0/b.txt']),
    );
    expect(v.getByTestId('local-path-bar').textContent).toBe('本地');
    // a folder holding only hidden entries lists nothing, without the empty view
    fireEvent.click(v.getAllByTestId('local-storage-row')[0]!);
    await waitFor(() => expect(v.getByTestId('local-path-bar').textContent).toBe('本地only-hidden'));
    await waitFor(() => expect(v.queryAllByTestId('local-storage-row')).toHaveLength(0));
    // The folder does hold .keep, so the listing has no entries to show but does not count as
    // holding nothing, and the tab draws an empty list.
    expect(v.queryByTestId('empty-state-picture')).toBeNull();
    fireEvent.keyDown(v.getByText('本地').parentElement!, { key: 'Enter' });
    await waitFor(() => expect(v.getAllByTestId('local-storage-row')).toHaveLength(3));
    v.unmount();
    // The tab disposes the state it was given when it unmounts, and the state passes this on to
    // its directory controller. Exactly one call is allowed.
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe('the import entries of the storage tab', () => {
  it.each<[string, string, string]>([
    ['zh_CN', '导入文件', '导入文件夹'],
    ['zh_TW', '導入文件', '導入文件夾'],
    ['en_US', 'Import files', 'Import a folder'],
  ])('%s: say what they import, not where from (a phone is no computer)', async (locale, files, folder) => {
    translations.setLocale(locale);
    const fs = new MemoryFileSystem();
    await fs.createFolder('/storage/emulated/0/Download');
    const state = new StorageBrowserState(null, null, fs, new DeviceDirectoryController(async () => ['/storage/emulated/0']));
    const v = render(
      <SelectionLayerHost>
        <LocalStorageBrowserTab state={state} bar={new LocalUploadBarState()} target={null} collection={null} />
      </SelectionLayerHost>,
    );
    // Leaving the locale and coming back while the tab is mounted checks that the labels follow a
    // change of language, not just the first render. In the zh_CN row both calls set the value
    // already held.
    translations.setLocale('zh_CN');
    act(() => translations.setLocale(locale));
    expect([v.getByTestId('local-import-files').textContent, v.getByTestId('local-import-folder').textContent]).toEqual([files, folder]);
    v.unmount();
    // The locale outlives the unmounted tab, so it goes back to Chinese for whatever runs next.
    translations.setLocale('zh_CN');
  });
});
