/*
 * Runs openUnzipTargetPicker against the test server and the root navigator, from the confirmed
 * folder to the closing toast. The rig helper supplies a host that captures the picker's confirm
 * callback, records toasts, percentages and delays, and replaces the clock. A test awaits the
 * picker, confirms a place, then waits for a toast, which marks the end of the work; closing the
 * dialog gives no toast, so that case counts requests instead. Two tables check how statuses and
 * progress values become percentages.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushPage, resetNavigation, rootNavigator, showDialogView } from '@platform/framework/navigation/navigator';
import { FileItem } from '@app/models/file-item';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { errorMessageFor, installBaseTranslations, loadErrorMessageTables, loadErrorMessages } from '@app/ui/texts';
import { setErrorMessageLookup } from '@app/net/localized-message';
import { until, useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { WALKING_ARCHIVE_ID } from '../../../../../server/routes/archive-search';
import { PROGRESS_DIALOG_ROUTE } from './progress-dialog';
import { openTrackedRoute } from './tracked-route';
import { UNZIP_POLL_INTERVAL_MS, UNZIP_TIME_LIMIT_MS, openUnzipTargetPicker, savePercentage, unzipPercentage, type UnzipHost } from './unzip';

// The tables load beside the start in the app; here before the tests read them.
beforeAll(() => loadErrorMessageTables());

let server: TestServer;
useSignedInNet((net) => {
  server = net.server;
  server.state.sections.delete('archives');
  // The assertions compare displayed texts, so the base translations and the zh_CN error messages
  // must be in place, along with the lookup that finds a message by its key.
  installBaseTranslations();
  loadErrorMessages('zh_CN');
  setErrorMessageLookup((key) => errorMessageFor(key));
  resetNavigation();
});
beforeEach(() => {
  // The bottom page of the route lists asserted below; it has to be pushed after the navigation
  // reset.
  void pushPage(() => null, { routeName: '/main' });
});

const PREPARE = 'api/v1/zip_file/prepare_unzip';
const SAVE = 'api/v1/zip_file/prepare_save_to';
const STATUS = 'api/v1/zip_file/get_save_status';
const archive = (init: Partial<FileItem> = {}) => Object.assign(new FileItem({ id: WALKING_ARCHIVE_ID, type: 'file', name: '课件合集.zip' }), init);
const routeNames = () => rootNavigator().routes.map((r) => r.name);

/** A host over the real root navigator: the picker is a page pushed there, the dialog the real one; timers and the clock are recorded. */
function rig() {
  const toasts: string[] = [];
  const percentages: number[] = [];
  const delays: number[] = [];
  // Time moves only when a test changes it. A run started at 1,000,000 has its deadline at
  // 1,600,000.
  const clock = { now: 1_000_000 };
  let confirm: ((location: unknown) => void) | null = null;
  const host: UnzipHost = {
    client: new ArchiveSearchApiClient(),
    openPicker: async (onConfirm) => {
      confirm = onConfirm;
      // Tracked like the app's own picker, so the run can close exactly this route when it
      // finishes.
      return openTrackedRoute(rootNavigator(), () => pushPage(() => null, { routeName: 'selectionFolder' }));
    },
    showProgress: (dialog) => {
      // Listening starts before the dialog is shown and before the first update, so the initial 1
      // is recorded too.
      dialog.percentage.listen((p) => percentages.push(p));
      dialog.show('正在解压');
    },
    toast: (t) => void toasts.push(t),
    later: (ms, fn) => {
      // Keeps the requested interval for the assertions but runs the step on the next timer turn,
      // so polling does not take real half seconds.
      delays.push(ms);
      setTimeout(fn, 0);
    },
    now: () => clock.now,
  };
  // Reads the variable at call time, because it is null until the picker opens. Await
  // openUnzipTargetPicker before confirming: a run started earlier would hold no picker route and
  // could not close it.
  return { host, toasts, percentages, delays, clock, confirm: (location: unknown) => confirm!(location) };
}

/**
 * The toast is the last thing finish does, after dismissing the dialog and closing the picker, so
 * routes can be checked once it appears.
 */
const done = (r: ReturnType<typeof rig>) => until(() => r.toasts.length > 0);

describe('the shown percentage', () => {
  // Worked values: 0.5 gives trunc(0.5 * 45 + 5) = 27 while preparing and trunc(0.5 * 44 + 55) =
  // 77 while saving. A status the phase does not know falls back to the truncated progress, hence
  // 0, or 1 for a finished status of the other phase.
  it.each([
    ['not_started', 0, 1, 54],
    ['download_started', 0, 2, 0],
    ['download_completed', 0, 4, 0],
    ['upload_started', 0, 5, 0],
    ['upload_processing', 0.5, 27, 0],
    ['upload_completed', 1, 50, 1],
    ['started', 0, 0, 55],
    ['save_processing', 0.5, 0, 77],
    ['save_completed', 1, 1, 99],
    ['repacking', 0.3, 0, 0],
  ])('%s with progress %d: %d while preparing, %d while saving', (status, p, prepare, save) => {
    expect([unzipPercentage(status, p), savePercentage(status, p)]).toEqual([prepare, save]);
  });

  // The text "0.8" is read as a number, trunc(0.8 * 45 + 5) = 41, and true as 1, giving 50; an
  // object or null counts as 0, which leaves the base of 5.
  it.each([
    ['0.8', 41],
    [true, 50],
    [{ half: 0.5 }, 5],
    [null, 5],
  ])('a progress sent as %j counts as %d', async (progress, shown) => {
    // The refusal in second place ends the run with a toast and adds no percentage, so only the
    // value under test follows the initial 1.
    server.script('GET', PREPARE, { body: { success: true, status: 'upload_processing', progress } }, { body: { success: false, message: '停' } });
    const r = rig();
    await openUnzipTargetPicker(archive(), { host: r.host });
    r.confirm(new FileItem({ id: 100, type: 'folder' }));
    await done(r);
    expect(r.percentages).toEqual([1, shown]);
  });
});

describe('unzipping an archive into a folder', () => {
  it('the whole archive: both phases polled every 500 ms up to 99 (unknown states too), "inner_ids" [], no "department_id"; the entries land in the folder and exactly the dialog and the picker close', async () => {
    // One unknown status opens each phase, then the server's own answers take over. Both show as
    // 0, since 0.3 and 0.9 truncate to it, and polling goes on.
    server.script('GET', PREPARE, { body: { success: true, status: 'queued', progress: 0.3 } });
    server.script('GET', STATUS, { body: { success: true, status: 'verifying', progress: '0.9' } });
    const r = rig();
    await openUnzipTargetPicker(archive(), { host: r.host });
    r.confirm(new FileItem({ id: 100, type: 'folder', name: '课程资料' }));
    expect(routeNames()).toEqual(['/main', 'selectionFolder', PROGRESS_DIALOG_ROUTE]);
    // A notice opened above the progress dialog meanwhile stays open.
    void showDialogView(() => null, { routeName: 'notice' });
    await done(r);
    // The 1 comes from confirming, 0 from "queued", 1 to 50 from the preparation, 52 from the
    // accepted save request, 0 from "verifying" and 54 to 99 from the save.
    expect(r.percentages).toEqual([1, 0, 1, 2, 4, 5, 27, 50, 52, 0, 54, 55, 77, 99]);
    expect(r.delays.every((d) => d === UNZIP_POLL_INTERVAL_MS)).toBe(true);
    expect(server.requestsTo(SAVE).map((q) => q.body)).toEqual([{ file_id: WALKING_ARCHIVE_ID, folder_id: 100, inner_ids: [] }]);
    expect(r.toasts).toEqual(['解压成功']);
    expect(routeNames()).toEqual(['/main', 'notice']);
    const names = server.state.organisation.items.filter((i) => i.parentId === 100).map((i) => i.name);
    expect(names).toEqual(expect.arrayContaining(['课件', '说明.txt', '封面.png']));
  });

  it('one entry of an archive of a department into the personal root sends that id alone and the department', async () => {
    const r = rig();
    await openUnzipTargetPicker(archive({ departmentId: 11 }), { host: r.host, entry: { id: 2 } });
    // A root has id 0, which still counts as a place: "folder_id" is sent from 0 upwards,
    // "department_id" only above 0. The entry has no inner id, so its id 2 is sent.
    r.confirm(new FileItem({ id: 0, name: '个人空间' }));
    await done(r);
    expect(server.requestsTo(SAVE).map((q) => q.body)).toEqual([{ file_id: WALKING_ARCHIVE_ID, department_id: 11, folder_id: 0, inner_ids: [2] }]);
    expect(server.state.organisation.items.filter((i) => i.parentId === 0 && i.name === '说明.txt')).toHaveLength(1);
  });

  it('a refused answer ends the work with its message, closing the dialog and the picker', async () => {
    // Only the save status is scripted, so the run passes the whole preparation before it is
    // refused; one status request shows that a refusal is not retried.
    server.script('GET', STATUS, { body: { success: false, message: '空间不足', error: 'quota' } });
    const r = rig();
    await openUnzipTargetPicker(archive(), { host: r.host });
    r.confirm(new FileItem({ id: 100, type: 'folder' }));
    await done(r);
    expect([r.toasts, routeNames(), server.requestsTo(STATUS).length]).toEqual([['空间不足'], ['/main'], 1]);
  });

  it('closing the progress dialog stops the polling; the picker stays', async () => {
    const r = rig();
    server.script(
      'GET',
      PREPARE,
      { body: { success: true, status: 'download_started', progress: 0 } },
      {
        handle: () => {
          // Pops the progress dialog while the second request is still being answered. The check
          // after the await then drops that answer: no percentage, no next timer and no toast.
          rootNavigator().pop();
          return { body: { success: true, status: 'download_completed', progress: 0 } };
        },
      },
    );
    await openUnzipTargetPicker(archive(), { host: r.host });
    r.confirm(new FileItem({ id: 100, type: 'folder' }));
    // The two percentages are the initial 1 and the 2 of "download_started"; the second answer
    // adds none.
    await until(() => server.requestsTo(PREPARE).length === 2 && r.percentages.length === 2);
    const before = r.delays.length;
    // Another poll would have been scheduled and sent by now; a timer set after the close would show here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([server.requestsTo(PREPARE).length, r.delays.length, before, r.toasts, routeNames()]).toEqual([2, 1, 1, [], ['/main', 'selectionFolder']]);
  });

  it('after ten minutes without a final status the work ends with the network text', async () => {
    server.script('GET', PREPARE, { body: { success: true, status: 'upload_processing', progress: 0.1 }, times: Infinity });
    const r = rig();
    await openUnzipTargetPicker(archive(), { host: r.host });
    r.confirm(new FileItem({ id: 100, type: 'folder' }));
    await until(() => server.requestsTo(PREPARE).length >= 3);
    expect(r.toasts).toEqual([]);
    // One past the limit, because the run gives up only when the clock is greater than the
    // deadline, not when it equals it.
    r.clock.now += UNZIP_TIME_LIMIT_MS + 1;
    await done(r);
    const sent = server.requestsTo(PREPARE).length;
    expect([r.toasts, routeNames()]).toEqual([['网络异常,请稍后再试！'], ['/main']]);
    // Timers here fire after 0 ms, so a poll left over from the ended run would have sent its
    // request within this wait.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(server.requestsTo(PREPARE).length).toBe(sent);
  });
});
