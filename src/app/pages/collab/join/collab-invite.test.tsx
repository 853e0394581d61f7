// The invitation page and sheet of a collaboration link, and the scanner's
// link pages taking one kind at a time.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, pushPage, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, installControllerRegistry, registerControllerLazily } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { ApiResult } from '@app/models/api-result';
import { LoadState } from '@app/models/app-enums';
import { fileItemFromJson } from '@app/models/file-item';
import { FileItemResponse } from '@app/models/file-item-response';
import { clearToast, shownToast } from '@app/ui/feedback';
import { installBaseTranslations } from '@app/ui/texts';
import { CollabAcceptResponse } from '../../../shared/files/lists/item-loaders';
import { CollabLinkLandingState } from './collab-link-landing';
import { scannedLinkPages, setScannedLinkPages } from '../../scanner/scanned-link-pages';
import type { JoinDeps } from './collab-join';
import { COLLAB_INVITE_ROUTE, CollabInviteController, CollabInvitePage } from './collab-invite-page';

/**
 * Waits for a zero-delay timer inside act, so promise callbacks already queued run and React
 * applies their updates before the next check.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Presses the control behind a test id: a descendant with the button role if there is one, else
 * the first child, else the element itself. Only pointer events are sent, no click, and both carry
 * the same pointer id so that they count as one touch.
 */
const tap = async (id: string) => {
  const el = screen.getByTestId(id);
  const target = el.querySelector('[role="button"]') ?? el.firstElementChild ?? el;
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerId: 1, button: 0, pointerType: 'touch' });
  await flush();
};
const buttonText = () => screen.getByTestId('collab-invite-button').textContent;

/**
 * The fake calls of the running test in the order they were made. The fakes look the variable up
 * when called, so they write to the list that beforeEach put there.
 */
let log: string[];
/**
 * Fakes for everything a join reaches outside the page. Only the join's answer varies between
 * tests; each call leaves a line in the log, so a test can check both which steps ran and their
 * order.
 */
function deps(join: ApiResult): JoinDeps {
  return {
    join: async (token, external) => (log.push(`join:${token}:${external}`), join),
    // The answer brings no frequently-used entry, so joinCollaboration builds an empty one itself
    // before storing.
    addBookmark: async () => (log.push('bookmark'), new ApiResult({ success: true })),
    // A failed folder lookup leaves the folder the page already holds in place, which is why the
    // later log line still reads "open:100".
    folderInfo: async () => (log.push('info'), new FileItemResponse({ success: false })),
    storeFrequent: async () => void log.push('store'),
    openFolder: (f) => void log.push(`open:${f.id}`),
  };
}

/** A loaded invitation (the link's load is the landing controller's, tested with it). */
class LoadedInvite extends CollabInviteController {
  /**
   * Takes the place of the link request: the state is filled synchronously when the controller
   * starts.
   */
  override onStart(): void {
    const s = this.state;
    // The folder has no inviter, so the card's line starts directly with the enterprise in
    // brackets.
    s.item.value = fileItemFromJson({ id: 100, name: '课程资料', type: 'folder' });
    s.text.value = '澜湖学院';
    s.response.value = new CollabAcceptResponse({ success: true }, s.item.value, false);
    // Set last: the view then leaves its idle state with the folder, enterprise and answer already
    // in place.
    s.loadState.value = LoadState.success;
  }
}

// Controllers and the page stack are shared across the module, so each test gets new ones. The
// locale is fixed because the tests compare the Chinese texts.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = [];
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  setTransitionsEnabled(false);
  installBaseTranslations();
  translations.setLocale('zh_CN');
});
// The toast is not part of the rendered page, so it is cleared here; otherwise a test could pass
// on the message of the one before.
afterEach(() => clearToast());

/**
 * Opens the page on top of a home page, which gives viewFolder something to go back to. The
 * controller is registered without a tag because the page is rendered without one, and the two
 * must match for the lookup.
 */
function showPage(controller: CollabInviteController): void {
  configureRouting({ home: () => <p>home</p>, routes: [] });
  void goToNamedRoute('/');
  render(<RootNavigatorView handleBrowserBack={false} />);
  void pushPage(() => <CollabInvitePage />, { routeName: COLLAB_INVITE_ROUTE, binding: () => void registerControllerLazily(CollabInviteController, () => controller) });
}

/** Waits until the page's controller has started (its link loaded). */
const started = () => vi.waitFor(() => expect(screen.getByTestId('collab-invite-load-state').getAttribute('data-load-state')).not.toBe('idle'));

describe('the collaboration invitation page', () => {
  it('joins with the add-to-commonly-used choice, then offers to view the folder', async () => {
    showPage(new LoadedInvite(new CollabLinkLandingState(), false, 'tok-1', deps(new ApiResult({ success: true }))));
    await started();
    expect([screen.getByTestId('collab-invite-folder').textContent, screen.getByTestId('collab-invite-line').textContent, buttonText()]).toEqual(['课程资料', '(澜湖学院)邀请你加入协作', '加入协作']);
    // The tap sets the state's flag, which joinCollaboration reads after the join has answered.
    await tap('collab-invite-add-common');
    expect(screen.getByTestId('collab-invite-add-common').getAttribute('aria-checked')).toBe('true');
    await tap('collab-invite-button');
    await vi.waitFor(() => expect(buttonText()).toBe('查看文件夹'));
    // With the choice on, the bookmark, folder lookup and store all come between the join and the
    // opening; "false" marks the public kind of link.
    expect(log).toEqual(['join:tok-1:false', 'bookmark', 'info', 'store', 'open:100']);
    expect(shownToast()).toBe('加入协作成功');
    // Accepted: the box shows the folder's own (now frequently used) value in grey, and a tap changes nothing visible.
    expect([screen.getByTestId('collab-invite-check-row').dataset['accepted'], screen.getByTestId('collab-invite-add-common').getAttribute('aria-checked')]).toEqual(['true', 'true']);
    // The tap still writes the flag, but once accepted the row takes its value from the folder, so
    // the box stays checked.
    await tap('collab-invite-add-common');
    expect(screen.getByTestId('collab-invite-add-common').getAttribute('aria-checked')).toBe('true');
    // The same button now calls viewFolder, which closes the page before opening the folder.
    await tap('collab-invite-button');
    await vi.waitFor(() => expect(screen.queryByTestId('collab-invite-page')).toBeNull());
    // Viewing opens the folder once more, without joining again.
    expect(log).toEqual(['join:tok-1:false', 'bookmark', 'info', 'store', 'open:100', 'open:100']);
  });

  it('a refused join shows the server\'s message and keeps "joinCollab"; nothing is bookmarked with the choice off', async () => {
    showPage(new LoadedInvite(new CollabLinkLandingState(), true, 'used', deps(new ApiResult({ success: false, message: '邀请链接已失效' }))));
    await started();
    await tap('collab-invite-button');
    await vi.waitFor(() => expect(shownToast()).toBe('邀请链接已失效'));
    // The refusal leaves "accepted" false, so the label stays and no "open" line is logged.
    expect([log, buttonText()]).toEqual([['join:used:true'], '加入协作']);
  });

  it('a link the server refuses shows its message in place of the folder', async () => {
    class Refused extends CollabInviteController {
      /**
       * The answer is set before the load state, so its message is there when the error view
       * appears.
       */
      override onStart(): void {
        this.state.response.value = new CollabAcceptResponse({ success: false, message: '协作链接已失效' });
        this.state.loadState.value = LoadState.failure;
      }
    }
    showPage(new Refused(new CollabLinkLandingState(), false, 'gone', deps(new ApiResult({ success: true }))));
    await started();
    expect(screen.getByTestId('collab-invite-load-state').getAttribute('data-load-state')).toBe('failure');
    expect(screen.getByText('协作链接已失效')).toBeTruthy();
  });
});

describe("the scanner's link pages", () => {
  // The installed pages are module-wide and would otherwise stay for later tests.
  afterEach(() => setScannedLinkPages(null));

  it('installing one kind keeps the page of the other', () => {
    const opened: string[] = [];
    setScannedLinkPages({ openShareLanding: (n) => void opened.push(`share:${n}`) });
    // This second call names only its own handler, so it has to merge with the first instead of
    // replacing it.
    setScannedLinkPages({ openCollabLink: (t, e) => void opened.push(`collab:${t}:${e}`) });
    scannedLinkPages().openShareLanding('s1');
    scannedLinkPages().openCollabLink('c1', true);
    expect(opened).toEqual(['share:s1', 'collab:c1:true']);
  });
});
