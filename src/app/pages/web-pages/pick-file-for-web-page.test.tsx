import { afterEach, describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { BridgeFilePicker, FILE_PICKER_CHANNEL, PICK_SINGLE_FILE, fileUriOf } from '@platform/files/file-picker';
import { FakeWebViewHost } from '@platform/web-view/fake-web-view-host';
import { installWebViewHostFactory } from '@platform/web-view/web-view-host';
import { KnowledgeSearchPage } from '@app/pages/search/knowledge/knowledge-pages';
import { pickFileForWebPage, turnOnWebPageFileChooser, type WebPageFilePickDeps } from './pick-file-for-web-page';

/** Storage access and the picker as a test scripts them; records what was asked. */
function scripted(granted: boolean, picked: ReadonlyArray<string | null> | null) {
  const asked: string[] = [];
  const deps: WebPageFilePickDeps = {
    requestStoragePermission: async () => {
      asked.push('storage');
      return granted;
    },
    pickSingleFile: async () => {
      asked.push('pick');
      return picked;
    },
  };
  return { deps, asked };
}

describe('the file chooser of web pages', () => {
  it.each([
    [
      'a device file as its "file" URI, segments encoded',
      true,
      ['/storage/emulated/0/Download/课程 #1.pdf'],
      ['file:///storage/emulated/0/Download/%E8%AF%BE%E7%A8%8B%20%231.pdf'],
      ['storage', 'pick'],
    ],
    ['only the first of several paths', true, ['/sdcard/a.pdf', '/sdcard/b.pdf'], ['file:///sdcard/a.pdf'], ['storage', 'pick']],
    ["the empty path's URI for a file without a path", true, [null], ['file://'], ['storage', 'pick']],
    ["the browser's own address of a picked file unchanged", true, ['blob:http://app.test/5f0c'], ['blob:http://app.test/5f0c'], ['storage', 'pick']],
    ['nothing, and no picker, when storage access is refused', false, ['/sdcard/a.pdf'], [], ['storage']],
    ['nothing when the picker is left', true, null, [], ['storage', 'pick']],
    ['nothing when the picker gives no file', true, [], [], ['storage', 'pick']],
  ] as const)('answers %s', async (_what, granted, picked, answer, asked) => {
    const s = scripted(granted, picked);
    expect(await pickFileForWebPage(s.deps)).toEqual(answer);
    expect(s.asked).toEqual(asked);
  });

  it("answers the shell web view's file input through the host's picker, whatever types the page accepts", async () => {
    const host = new MemoryNativeChannel();
    const picker = new BridgeFilePicker(host);
    const deps: WebPageFilePickDeps = {
      requestStoragePermission: async () => true,
      pickSingleFile: async () => (await picker.pickSingleFile())?.map((f) => f.path) ?? null,
    };
    const view = new FakeWebViewHost();
    turnOnWebPageFileChooser(view, deps);

    host.answer(FILE_PICKER_CHANNEL, PICK_SINGLE_FILE, ['/storage/emulated/0/报告.docx']);
    expect(await view.chooseFiles(['application/pdf'])).toEqual(['file:///storage/emulated/0/%E6%8A%A5%E5%91%8A.docx']);
    host.answer(FILE_PICKER_CHANNEL, PICK_SINGLE_FILE, null);
    expect(await view.chooseFiles([''])).toEqual([]);
    host.fail(FILE_PICKER_CHANNEL, PICK_SINGLE_FILE, 'error');
    expect(await view.chooseFiles([''])).toEqual([]);
    expect(host.calls(FILE_PICKER_CHANNEL, PICK_SINGLE_FILE)).toHaveLength(3);
  });

  it('keeps a path that is a URI already and makes relative paths absolute', () => {
    expect([fileUriOf('file:///a/b'), fileUriOf('content://media/1'), fileUriOf('a b/c')]).toEqual(['file:///a/b', 'content://media/1', 'file:///a%20b/c']);
  });
});

describe("the knowledge pages' web views", () => {
  afterEach(() => installWebViewHostFactory(undefined));

  it('turn the file chooser on for the search page', async () => {
    const hosts: FakeWebViewHost[] = [];
    installWebViewHostFactory(() => {
      const h = new FakeWebViewHost();
      hosts.push(h);
      return h;
    });
    const search = render(<KnowledgeSearchPage args={{ address: 'http://127.0.0.1/v2/h5/doclib/search?q=1', returnAddress: '', mode: 'search' }} />);
    await waitFor(() => expect(hosts[0]?.callsOf('loadRequest')).toHaveLength(1));
    expect(hosts[0]!.callsOf('setFileChooser').map((c) => c.args)).toEqual([[true]]);
    search.unmount();
  });
});
