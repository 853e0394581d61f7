/*
 * Drives three ways in which the device hands work to the app: a chosen shortcut, shared files and
 * push tokens. Each test gives an in-memory fake to the code under test, triggers an event on the
 * fake and then reads what was opened, sent or counted. The fakes deliver events without waiting
 * for the asynchronous handling, so most tests call `settle` between the trigger and the
 * assertions. Log output is checked through the app log's history or a spy on `console.log`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeShortcuts } from '@platform/shortcuts/shortcuts';
import { FakeSharedMedia } from '@platform/shared-media/shared-media';
import { FakePush } from '@platform/push/push';
import { appLog } from '@platform/log/app-log';
import { QUICK_ACTIONS, handleQuickAction, registerQuickActions } from './quick-actions';
import { handleSharedFiles, listenForSharedMedia } from './shared-files';
import { PushService } from './push-service';

/**
 * A zero timer fires after the pending microtasks, so promise chains started without an await have
 * run by then. Work that waits on a longer timer would not be covered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('quick actions', () => {
  it('sets the three shortcuts and opens the chosen one; an unknown type opens nothing', async () => {
    const host = new FakeShortcuts();
    const opened: string[] = [];
    // The handler's promise is discarded, so `choose` returns before the route is known to be
    // open; `settle` below covers the gap.
    await registerQuickActions(host, (t) => void handleQuickAction(t, (r) => opened.push(r)));
    expect(host.items.map((i) => [i.type, i.title, i.icon])).toEqual(QUICK_ACTIONS.map((i) => [i.type, i.title, i.icon]));
    host.choose('review');
    // The unknown type sits between two known ones, which also shows that it does not stop the
    // next choice from working.
    host.choose('nothing');
    host.choose('share');
    await settle();
    expect(opened).toEqual(['/home/review', '/home/share']);
    expect(appLog().history.some((e) => e.message === 'QuickActions: ready')).toBe(true);
  });
});

/**
 * `granted` is the answer to the storage request; `opened` collects one [route, arguments] pair
 * for each page opened.
 */
function deps(granted = true) {
  const opened: unknown[][] = [];
  return { opened, requestStorage: vi.fn(async () => granted), open: (route: string, args: unknown) => opened.push([route, args]) };
}

describe('shared files', () => {
  it('handles the files of a cold start once, then resets the receiver', async () => {
    const receiver = new FakeSharedMedia([{ path: '/sdcard/a.jpg' }, { path: '/sdcard/b.jpg' }]);
    const d = deps();
    listenForSharedMedia(receiver, d);
    await settle();
    // Two shared files make one page opening that carries both, not one opening per file.
    expect(d.opened).toEqual([['/external/upload', [{ path: '/sdcard/a.jpg' }, { path: '/sdcard/b.jpg' }]]]);
    expect(receiver.resets).toBe(1);
    // After the reset the start's files are gone from the receiver, so a second read cannot upload
    // them again.
    expect(await receiver.initialMedia()).toBeNull();
  });

  it('opens the upload page again for files shared while running; an empty list or refused storage opens nothing', async () => {
    const receiver = new FakeSharedMedia();
    const d = deps();
    const remove = listenForSharedMedia(receiver, d);
    await settle();
    receiver.share([{ path: '/x.pdf' }]);
    receiver.share([]);
    receiver.share([{ path: '/y.pdf' }]);
    await settle();
    expect(d.opened.map((o) => o[0])).toEqual(['/external/upload', '/external/upload']);
    // Three shares but two requests: the empty list is dropped before storage permission is asked
    // for.
    expect(d.requestStorage).toHaveBeenCalledTimes(2);
    remove();
    expect(receiver.listenerCount).toBe(0);

    const refused = deps(false);
    // Calls the handler directly and awaits it, so no `settle` is needed here.
    await handleSharedFiles([{ path: '/z.pdf' }], refused);
    expect(refused.opened).toEqual([]);
  });

  it('logs a stream error and keeps listening', async () => {
    const receiver = new FakeSharedMedia();
    const d = deps();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    listenForSharedMedia(receiver, d);
    receiver.fail(new Error('broken intent'));
    // Shared after the failure on the same subscription: the one opened page below proves that the
    // error did not end it.
    receiver.share([{ path: '/after.pdf' }]);
    await settle();
    expect(log.mock.calls.some((c) => String(c[0]).includes('getIntentDataStream error: Error: broken intent'))).toBe(true);
    expect(d.opened).toHaveLength(1);
    log.mockRestore();
  });
});

describe('push service', () => {
  it('without permission sets nothing up and says so', async () => {
    const host = new FakePush();
    host.permission = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = new PushService(host);
    await s.startPushService();
    expect([s.started, host.enabled, host.tokens.size]).toEqual([false, 0, 0]);
    expect(log.mock.calls.some((c) => String(c[0]).includes('no Permission'))).toBe(true);
    log.mockRestore();
  });

  it('starts once; a later start does not ask again and registers only a changed token', async () => {
    const host = new FakePush();
    host.vendorPush = true;
    const s = new PushService(host);
    const sent: string[] = [];
    // Returning true stands for the server's confirmation; without it the token would not be
    // remembered as registered.
    s.handlers.registerToken = async (t) => {
      sent.push(t);
      return true;
    };
    await s.startPushService();
    expect([s.started, s.foregroundNotificationsEnabled, host.localIcon, host.permissionRequests]).toEqual([true, false, 'mipmap/ic_launcher', 1]);
    host.newToken('push-token-1');
    await settle();
    expect(sent).toEqual(['push-token-1']);
    // A new main page: the last registered token is forgotten, and the current one is sent again.
    await s.startPushService();
    expect(host.permissionRequests).toBe(1);
    expect(sent).toEqual(['push-token-1', 'push-token-1']);
    // A repeat of the token just sent adds nothing, so of these two arrivals only `push-token-2`
    // lengthens the list.
    host.newToken('push-token-1');
    host.newToken('push-token-2');
    await settle();
    expect(sent).toEqual(['push-token-1', 'push-token-1', 'push-token-2']);
  });

  it('keeps no token as registered while the server does not confirm it', async () => {
    const host = new FakePush();
    // No `registerToken` handler is assigned here, so nothing confirms the token that arrives
    // below.
    const s = new PushService(host);
    await s.startPushService();
    host.newToken('t');
    await settle();
    expect(s.lastRegisteredToken).toBe('');
  });
});
