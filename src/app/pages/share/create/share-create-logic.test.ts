/*
 * Drives ShareCreateLogic with neither page nor network: the `logic` helper builds one on stubbed
 * ports, and overlay and toasts are mocked into a shared `overlay` record. Most cases call
 * `start()`, which puts the default draft in `link`, and then `submitShare()`, which reads that
 * draft, so the order matters. What comes out is checked on the stubs' calls, on the toasts and on
 * the logic's observables. The show and hide counts must match, or a loading overlay would stay
 * over the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { translations } from '@platform/framework/translations';
import { SharePlatform } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { UserEnterprise } from '@app/models/enterprise-info';
import { FileItem } from '@app/models/file-item';
import { FileItemResponse } from '@app/models/file-item-response';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { User } from '@app/models/user';
import { FolderFileCountResponse } from '../requests/share-create-requests';
import { ShareCreateLogic, type ShareCreatePorts } from './share-create-logic';

/**
 * vi.mock calls are moved above the imports, so the record their factories use is made with
 * vi.hoisted, which is moved up as well.
 */
const overlay = vi.hoisted(() => ({ shown: 0, hidden: 0, toasts: [] as string[] }));
vi.mock('@app/ui/feedback/loading', () => ({ showLoading: () => void overlay.shown++, hideLoading: () => void overlay.hidden++ }));
vi.mock('@app/ui/feedback/toast', () => ({ showToast: async (t: string) => void overlay.toasts.push(t) }));

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('en_US');
  // The record is changed in place because the mocks hold this very object; only the toasts array
  // inside it is replaced.
  Object.assign(overlay, { shown: 0, hidden: 0, toasts: [] });
});

/**
 * An accepted creation of process 7. `access` here belongs to the answered link; the logic picks
 * its path by the access of its own draft.
 */
const created = (access: string) => new ProcessInfoResponse({ success: true, process: new ProcessEntity({ id: 7, shareLink: new ShareLink({ uniqueName: 'u1', access }) }) });

/**
 * Without an enterprise public sharing is off, so a submit skips the file count and the generation
 * sheet. `ports` is spread last and replaces single stubs. `openShareTry` has no stub: a case
 * whose sheet answers 'retry' must pass its own.
 */
function logic(item: FileItem, channel: SharePlatform, ports: Partial<ShareCreatePorts> = {}, enterprise: UserEnterprise | null = null) {
  const p: Partial<ShareCreatePorts> = {
    reloadItem: async () => new FileItemResponse(),
    profile: () => ({ login: 'zhangsan', enterpriseId: 7, enterprise }),
    createShareLink: vi.fn(async () => created('public')),
    getFolderFileCount: vi.fn(async () => new FolderFileCountResponse({ success: true, fileCount: 0 })),
    handOver: vi.fn(async () => ({ close: true })),
    closePage: vi.fn(),
    refreshShareList: vi.fn(),
    showGeneration: vi.fn(async () => null),
    // A fixed clock keeps the draft independent of the day the tests run. Date.UTC counts months
    // from 0, so this is 10 March 2026.
    now: () => Date.UTC(2026, 2, 10),
    ...ports,
  };
  const l = new ShareCreateLogic(item, channel, p);
  return { l, p: p as ShareCreatePorts };
}

const folder = new FileItem({ id: 3, type: 'folder', name: 'F' });
const openEnterprise = new UserEnterprise({ isOpenShareEnable: true, openShareMaxFileCount: 500 });

// The link's item is compared along with the shown item, which proves that the draft is built
// after the reload has settled, not from the route's item beforehand.
describe('the start of the page', () => {
  it.each([
    ['a fresh record', async () => new FileItemResponse({ id: 1, type: 'file', name: 'new.docx', success: true }), 'new.docx'],
    ['a refusal', async () => new FileItemResponse({ success: false, message: 'gone' }), 'old.docx'],
    [
      'a thrown request',
      async (): Promise<FileItemResponse> => {
        throw new Error('down');
      },
      'old.docx',
    ],
  ])('%s: the page shows and the draft links %s', async (_n, reloadItem, name) => {
    const { l } = logic(new FileItem({ id: 1, type: 'file', name: 'old.docx' }), SharePlatform.copy, { reloadItem });
    await l.start();
    expect([l.item.peek().name, l.link.peek().item?.name, l.channel.peek()]).toEqual([name, name, SharePlatform.copy]);
  });
});

describe('the share action', () => {
  it('asks for colleagues first; sends users and department group ids, then toasts and closes', async () => {
    const { l, p } = logic(new FileItem({ id: 1, type: 'file' }), SharePlatform.company);
    await l.start();
    await l.submitShare();
    expect(overlay.toasts).toEqual(['Please Choose Who You Want to Share With']);
    expect(p.createShareLink).not.toHaveBeenCalled();
    l.selectedMembers.add(new User({ id: 4 }));
    // The department's own id differs from its group id on purpose: the request must carry 12, not
    // 90.
    l.selectedMembers.add(new Department({ id: 90, groupId: 12 }));
    await l.submitShare();
    expect(p.createShareLink).toHaveBeenCalledWith(expect.any(ShareLink), [4], [12]);
    expect(overlay.toasts.at(-1)).toBe('Sharing Success');
    expect(p.closePage).toHaveBeenCalled();
  });

  // Both sides of the limit: 501 > 500 is refused before anything is created, while 500 > 500 is
  // false and the creation goes ahead.
  it.each([
    [501, false, 'Maximum number of Files allowed to be shared 500 exceeded, please re-select'],
    [500, true, null],
  ])('a public folder of %i files (limit 500): created %s', async (count, create, toast) => {
    const { l, p } = logic(
      folder,
      SharePlatform.copy,
      {
        getFolderFileCount: async () => new FolderFileCountResponse({ success: true, fileCount: count }),
        createShareLink: vi.fn(async () => created('open_share')),
      },
      openEnterprise,
    );
    await l.start();
    // The limit is checked only for an open_share draft, so this makes sure the case really
    // reaches it.
    expect(l.link.peek().access).toBe('open_share');
    await l.submitShare();
    expect(vi.mocked(p.createShareLink).mock.calls.length > 0).toBe(create);
    if (toast) expect(overlay.toasts).toEqual([toast]);
    // The refusal returns from inside the try block, and its finally still hides the overlay once.
    expect([overlay.shown, overlay.hidden]).toEqual([1, 1]);
  });

  it('hides the overlay when a request throws, and the page stays', async () => {
    const { l, p } = logic(new FileItem({ id: 1, type: 'file' }), SharePlatform.copy, {
      createShareLink: async () => {
        throw new Error('boom');
      },
    });
    await l.start();
    await l.submitShare();
    expect([overlay.shown, overlay.hidden]).toEqual([1, 1]);
    expect(p.closePage).not.toHaveBeenCalled();
  });

  // The sheet answers in two shapes, `{ copied }` for the copy channel and the bare process for
  // the system one. In both, the polled process must replace the created one, since only it has
  // the public address.
  it('a copied public link hands over the polled process; a generated one for another channel too', async () => {
    const polled = new ProcessEntity({ id: 7, shareLink: new ShareLink({ uniqueName: 'u1', access: 'open_share', openShareStatus: 1, openShareFullUrl: 'https://open/x' }) });
    for (const [channel, result] of [
      [SharePlatform.copy, { copied: polled }],
      [SharePlatform.system, polled],
    ] as const) {
      const { l, p } = logic(folder, channel, { createShareLink: async () => created('open_share'), showGeneration: vi.fn(async () => result) }, openEnterprise);
      await l.start();
      await l.submitShare();
      // The second argument is `stayOpen`, true for the copy channel alone.
      expect(p.showGeneration).toHaveBeenCalledWith(expect.any(ProcessEntity), channel === SharePlatform.copy);
      expect(p.handOver).toHaveBeenCalledWith(channel, polled);
      expect(l.process.peek()).toBe(polled);
    }
  });

  it('a refused creation toasts its message and leaves the process unset', async () => {
    const { l, p } = logic(new FileItem({ id: 1, type: 'file' }), SharePlatform.copy, { createShareLink: async () => new ProcessInfoResponse({ success: false, message: 'nope' }) });
    await l.start();
    await l.submitShare();
    expect(overlay.toasts).toEqual(['nope']);
    // A null id shows that `process` still holds the empty entity it was constructed with.
    expect([l.process.peek().id, vi.mocked(p.handOver).mock.calls.length]).toEqual([null, 0]);
  });

  it('a route argument that is no file item gives the empty page', () => {
    // A plain object with an id is not enough: validity is an instanceof check, so the class
    // counts, not the fields.
    const { l } = logic({ id: 1 } as unknown as FileItem, SharePlatform.copy);
    expect(l.valid).toBe(false);
  });
});
