/*
 * Runs the link generation sheet inside a real navigator, with the process request replaced by a
 * scripted list of statuses and the clock replaced by fake timers. A test fills the list, opens
 * the sheet, moves the clock and then checks the row shown, the result handed back or the number
 * of polls. The script and its counter are shared by the whole file, so they are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { showLinkGenerationSheet, type LinkGenerationResult } from './link-generation-sheet';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted with it.
 */
const polls = vi.hoisted(() => ({ statuses: [] as (number | null)[], count: 0 }));
vi.mock('@app/net/process-api-client', () => ({
  ProcessApiClient: class {
    getProcessInfo = async ({ id }: { id: number }) => {
      // The last status repeats once the script runs out: with [0, 1] the polls answer 0, 1, 1 and
      // so on. A null entry or an empty script answers 0.
      const status = polls.statuses[Math.min(polls.count++, polls.statuses.length - 1)] ?? 0;
      return new ProcessInfoResponse({ success: true, process: new ProcessEntity({ id, shareLink: new ShareLink({ openShareStatus: status, openShareFullUrl: `https://open/${id}` }) }) });
    };
  },
}));

beforeEach(async () => {
  vi.useFakeTimers();
  installBaseTranslations();
  translations.setLocale('en_US');
  resetNavigation();
  setTransitionsEnabled(false);
  // Reset in place, because the mocked client holds this very object.
  Object.assign(polls, { statuses: [], count: 0 });
  configureRouting({ home: () => null, routes: [{ path: '/p', page: () => <p>page</p> }] });
  render(<RootNavigatorView handleBrowserBack={false} />);
  await act(async () => void goToNamedRoute('/p'));
});
afterEach(() => {
  resetNavigation();
  vi.useRealTimers();
});

/**
 * The result is read through a function because it is set later: undefined means the sheet is
 * still open, null that it closed without a result.
 */
async function open(stayOpen: boolean): Promise<{ result: () => LinkGenerationResult | undefined }> {
  let result: LinkGenerationResult | undefined;
  await act(async () => void showLinkGenerationSheet(new ProcessEntity({ id: 5 }), stayOpen).then((r) => (result = r)));
  return { result: () => result };
}
/**
 * The async variant also lets promises settle between timers, which a poll needs before it can
 * schedule the next one; act applies the React updates.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const state = () => screen.getByTestId('link-generation-sheet').getAttribute('data-state');

describe('the link generation sheet', () => {
  it('copy stays on success with the public address and hands back the polled process', async () => {
    polls.statuses = [0, 1];
    const s = await open(true);
    // The first poll answers 0 at once; the second, after 2000 ms, answers 1.
    await advance(2000);
    expect(state()).toBe('success');
    expect(screen.getByTestId('link-generation-url').textContent).toBe('https://open/5');
    await act(async () => fireEvent.click(screen.getByTestId('link-generation-copy')));
    const r = s.result();
    expect(r !== null && typeof r === 'object' && 'copied' in r ? r.copied.shareLink?.openShareFullUrl : null).toBe('https://open/5');
  });

  it('another channel gets the polled process when the sheet closes itself', async () => {
    polls.statuses = [1];
    const s = await open(false);
    await advance(0);
    expect(s.result()).toBeInstanceOf(ProcessEntity);
  });

  it.each([
    [2, 'retry'],
    [0, 'failure'],
  ])('status %i ends on the %s row', async (status, want) => {
    polls.statuses = [status];
    await open(true);
    await advance(2000 * 10);
    expect(state()).toBe(want);
    // Status 2 ends the wait at the first poll, while status 0 uses up all 10 tries.
    expect(polls.count).toBe(want === 'failure' ? 10 : 1);
  });

  it.each([
    ['loading', [0], 0, null],
    ['success', [1], 0, 'assets/image/share/share_success_ic.svg'],
    ['retry', [2], 0, 'assets/image/share/share_failure_ic.svg'],
    ['failure', [0], 2000 * 10, 'assets/image/share/share_failure_ic.svg'],
  ] as const)('the %s row draws its 24-point state icon before the title (none while loading)', async (want, statuses, wait, picture) => {
    polls.statuses = [...statuses];
    await open(true);
    await advance(wait);
    expect(state()).toBe(want);
    const icon = screen.queryByTestId('link-generation-icon');
    expect(icon?.getAttribute('data-picture') ?? null).toBe(picture);
    if (icon) {
      expect([icon.querySelector('[data-image]')?.getAttribute('data-image'), icon.querySelector('img')?.getAttribute('width')]).toEqual([picture, '24']);
      expect(icon.nextElementSibling).toBe(screen.getByTestId('link-generation-title'));
    }
  });

  it('closing the sheet ends the poll', async () => {
    polls.statuses = [0];
    const s = await open(false);
    await advance(0);
    await act(async () => fireEvent.click(screen.getByTestId('link-generation-knew')));
    const seen = polls.count;
    await advance(2000 * 5);
    // Five more intervals add no poll, the result is null rather than undefined, and the one route
    // left is the page under the sheet.
    expect([polls.count, s.result(), rootNavigator().routes.length]).toEqual([seen, null, 1]);
  });
});
