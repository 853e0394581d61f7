import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, rootNavigator } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { deleteController, registerController, registerControllerLazily } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { FakeWebViewHost, installWebViewHostFactory } from '@platform/web-view';
import { AppCache, installAppCache } from '@app/db/services/app-cache';
import { UserProfileResponse } from '@app/models/user-profile';
import { UserEnterprise } from '@app/models/enterprise-info';
import { WeekActivityLog } from '@app/models/week-activity';
import { weekActivityResponseFromJson, weekActivityResponseToJson } from '@app/models/week-activity';
import { MineTabController, MineTabState } from '../mine/mine-tab-logic';
import { maskLogin, profilePictureUrl } from '../mine/mine-format';
import { MINE_ENTRIES, openMineEntry, WeekSummaryCard } from '../mine/mine-page';
import { capacityText, openRealNameVerification, showsCapacity, verificationRow } from './account-logic';
import { agreementAsset, verifyStepStatus } from './account-verify-logic';
import { AccountPasswordController, AccountPasswordState } from './account-password-logic';
import { ACCOUNT_PASSWORD_ROUTE, ACCOUNT_VERIFY_ROUTE } from './account-bindings';
import { AccountPasswordPage } from './account-password-page';
import { AccountVerifyPage, VerifyIdCardStep, VerifyStepIndicator } from './account-verify-page';
import { NotifierScope } from '../auth/notifier-scope';
import { Observable } from '@platform/framework/observable';
import { ACCOUNT_PASSWORD_CONTROLLER, ACCOUNT_VERIFY_CONTROLLER } from '@app/pages/account/account-bindings';

installBaseTranslations();
beforeEach(() => translations.setLocale('zh_CN'));

const quietDeps = { currentUserProfile: () => new UserProfileResponse(), refreshUnreadBadge: async () => undefined };

describe('maskLogin', () => {
  it.each([
    ['13800000001', 'phone', '138****0001'],
    ['123456', 'phone', '123456'],
    ['1234567', 'phone', '123****'],
    ['alice', 'email', 'al**e'],
    ['al', 'email', 'al'],
    ['bob@lanhu.edu', 'email', 'bo**lanhu.edu'],
    ['', 'phone', ''],
  ])('%s (%s) → %s', (login, loginType, shown) => {
    expect(maskLogin({ login, loginType })).toBe(shown);
  });
});

describe('the account rows', () => {
  const profile = (init: ConstructorParameters<typeof UserProfileResponse>[0]) => new UserProfileResponse(init);
  it('shows the capacity only with personal space open and a total of digits above 0', () => {
    const closedInEnterprise = profile({ spaceTotal: '1073741824', enterprise: new UserEnterprise({ isPersonalSpaceClosed: true }) });
    const cases: Array<[string, UserProfileResponse, boolean]> = [
      ['a total of 0', profile({ spaceTotal: '0' }), false],
      ['an empty total', profile({ spaceTotal: '' }), false],
      ['a total with letters', profile({ spaceTotal: '10GB' }), false],
      ['a total with a decimal point', profile({ spaceTotal: '1.5' }), false],
      ['personal space closed for the user', profile({ spaceTotal: '1073741824', isPersonalSpaceClosed: true }), false],
      ['personal space closed in the enterprise record only', closedInEnterprise, false],
      ['1 GiB with personal space open', profile({ spaceTotal: '1073741824' }), true],
    ];
    expect(cases.map(([name, p]) => [name, showsCapacity(p)])).toEqual(cases.map(([name, , shown]) => [name, shown]));
    expect(capacityText(profile({ spaceTotal: '1073741824', spaceUsed: 524288 }))).toBe('512K/1G');
  });

  it('the verification row: none for a blank status, the title by user kind, the value and the arrow by status', () => {
    expect([verificationRow(null, false), verificationRow('  ', true), verificationRow('', false)]).toEqual([null, null, null]);
    expect(verificationRow('success_to_verify', true)).toEqual({ titleKey: 'personalAuthentication', valueKey: 'verified', open: false });
    expect(verificationRow('in_verification', false)).toEqual({ titleKey: 'administratorAuthentication', valueKey: 'verifying', open: false });
    expect(verificationRow('fail_to_verify', false)).toEqual({ titleKey: 'administratorAuthentication', valueKey: 'notAuthentication', open: true });
    expect(['verified', 'verifying', 'notAuthentication'].map((k) => translations.tr(k))).toEqual(['已认证', '验证中', '未认证']);
  });

  it('opens the verification only while not verified, and reloads the profile after it closes with true', async () => {
    const reload = vi.fn(async () => undefined);
    const open = vi.fn(async () => true);
    await openRealNameVerification('success_to_verify', { reloadAccountProfile: reload }, open);
    await openRealNameVerification('in_verification', { reloadAccountProfile: reload }, open);
    expect(open).not.toHaveBeenCalled();
    await openRealNameVerification('not_verified', { reloadAccountProfile: reload }, open);
    expect([open.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('the picture address: none without a key, else the download address with the id and the key', () => {
    expect(profilePictureUrl({ id: 7, profilePicKey: '' }, 'https://pan.example/v2/')).toBe('');
    expect(profilePictureUrl({ id: 7, profilePicKey: 'pk a' }, 'https://pan.example/v2/')).toBe('https://pan.example/v2/api/v1/user/pic_download/7?profile_pic_key=pk%20a');
  });
});

describe('the Mine entries', () => {
  it('report their analytics event before they open their route', () => {
    const log: string[] = [];
    for (const entry of MINE_ENTRIES.flat())
      openMineEntry(
        entry,
        (id) => log.push(id),
        (route) => log.push(route),
      );
    expect(log).toEqual(['/colleague', 'mobile_key_39', '/transport', 'mobile_key_28', '/offline', 'mobile_key_29', '/mine/recycle_bin', '/setting', '/about']);
  });
});

describe('the week card', () => {
  afterEach(() => deleteController(MineTabController));

  it('reads "12" as 12, "1.5" and a missing "data" as 0, and writes the same keys back', () => {
    const answer = weekActivityResponseFromJson({ success: true, data: { upload_count: '12', share_count: '1.5' } });
    expect([answer.data?.uploadCount, answer.data?.shareCount, answer.data?.downloadCount]).toEqual([12, 0, 0]);
    expect(weekActivityResponseFromJson({ success: true }).data).toBeNull();
    expect(weekActivityResponseFromJson({ success: true, data: [] }).data?.uploadCount).toBe(0);
    expect(Object.keys(weekActivityResponseToJson(answer).data as object)).toEqual([
      'monday',
      'upload_count',
      'download_count',
      'share_count',
      'modify_count',
      'upload_create_file_count',
      'update_file_count',
      'is_monday',
      'message',
      'error',
      'success',
    ]);
    expect((weekActivityResponseToJson(weekActivityResponseFromJson({ data: {} })).data as Record<string, unknown>)['upload_count']).toBe(0);
  });

  it('shows 0 for unset figures, follows the week observable, and reads "Weekly Summary", "item" and "Times" in English, spaced from the count', () => {
    const c = registerController(new MineTabController(new MineTabState(), quietDeps));
    render(<WeekSummaryCard />);
    const figures = () => ['update', 'upload', 'download', 'share'].map((k) => screen.getByTestId(`week-${k}`).textContent);
    expect(figures()).toEqual(['更新0个', '上传0个', '下载0次', '分享0次']);
    act(() => {
      c.state.weekActivity.value = new WeekActivityLog({ updateFileCount: 3, uploadCount: 12, downloadCount: 1, shareCount: 2 });
    });
    expect(figures()).toEqual(['更新3个', '上传12个', '下载1次', '分享2次']);
    act(() => translations.setLocale('en_US'));
    expect(screen.getByTestId('week-summary-card').textContent).toContain('Weekly Summary');
    expect(figures()).toEqual(['Updated3 item', 'Upload12 item', 'Download1 Times', 'Share2 Times']);
  });
});

describe('the step indicator and the agreement', () => {
  it('marks each part done, doing or undone by the step', () => {
    const table = [1, 2, 3].map((step) => [1, 2, 3].map((part) => verifyStepStatus(part, step)));
    expect(table).toEqual([
      ['doing', 'undone', 'undone'],
      ['done', 'doing', 'undone'],
      ['done', 'done', 'doing'],
    ]);
  });

  it('shows the personal agreement to a personal user, the administrator agreement otherwise', () => {
    expect([agreementAsset(true), agreementAsset(false)]).toEqual(['assets/files/verify/personal_service.html', 'assets/files/verify/manager_service.html']);
  });
});

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function openRoute(path: string, page: () => ReactNode, binding: () => void): Promise<void> {
  configureRouting({ home: () => <div data-testid="home" />, routes: [{ path, page, binding }] });
  render(<RootNavigatorView handleBrowserBack={false} />);
  await flush();
}

describe('the password page', () => {
  it('enables the button with both texts only, toggles each eye on its own, and empties a field with its clear button', async () => {
    const c = new AccountPasswordController(new AccountPasswordState(), {
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: () => undefined,
      signOut: async () => undefined,
      openLoginOnly: async () => undefined,
    });
    await openRoute(
      ACCOUNT_PASSWORD_ROUTE,
      () => <AccountPasswordPage />,
      () => registerControllerLazily(ACCOUNT_PASSWORD_CONTROLLER, () => c),
    );
    await act(async () => void goToNamedRoute(ACCOUNT_PASSWORD_ROUTE));
    await flush();
    const button = () => screen.getByTestId('password-confirm').getAttribute('aria-disabled') === 'true' || screen.getByTestId('password-confirm').hasAttribute('disabled');
    expect(button()).toBe(true);
    fireEvent.change(screen.getByTestId('password-old'), { target: { value: 'a' } });
    expect(button()).toBe(true);
    fireEvent.change(screen.getByTestId('password-new'), { target: { value: 'b' } });
    expect(button()).toBe(false);
    const types = () => ['password-old', 'password-new'].map((id) => screen.getByTestId(id).getAttribute('type'));
    expect(types()).toEqual(['password', 'password']);
    fireEvent.click(screen.getByTestId('password-new-eye'));
    expect(types()).toEqual(['password', 'text']);
    fireEvent.click(screen.getByTestId('password-old-eye'));
    fireEvent.click(screen.getByTestId('password-new-eye'));
    expect(types()).toEqual(['text', 'password']);
    fireEvent.click(screen.getByTestId('password-old-clear'));
    expect([c.state.oldText.value, button(), screen.queryByTestId('password-old-clear')]).toEqual(['', true, null]);
    act(() => rootNavigator().popUntil(() => true));
  });
});

describe('the verification page', () => {
  it('shows the administrator agreement to an enterprise user, and closes with true by its back button, the back key and "完成", at each step', async () => {
    const hosts: FakeWebViewHost[] = [];
    installWebViewHostFactory(() => {
      const h = new FakeWebViewHost();
      hosts.push(h);
      return h;
    });
    const results: unknown[] = [];
    const { AccountVerifyController, AccountVerifyState } = await import('./account-verify-logic');
    const deps = { openSafetyCheck: async () => ({ token: 't', vd: 'v' }), showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined };
    const ok = async () => ({ success: true, message: '', error: '' });
    const accepting = { sendPhoneCaptcha: ok, checkPhoneCaptcha: ok, verifyIdCardThreeFactor: ok };
    installAppCache(new AppCache(() => ({ user: { id: 1, enterprise_id: 10 }, enterprise: {} })));
    await openRoute(
      ACCOUNT_VERIFY_ROUTE,
      () => <AccountVerifyPage />,
      () => registerControllerLazily(ACCOUNT_VERIFY_CONTROLLER, () => new AccountVerifyController(new AccountVerifyState(accepting as never), deps, () => null)),
    );
    const keyDown = (id: string) => fireEvent.keyDown(screen.getByTestId(id), { key: 'Enter' });
    const advance: Record<number, () => Promise<void>> = {
      2: async () => void keyDown('verify-agree'),
      3: async () => {
        fireEvent.change(screen.getByTestId('verify-phone-input'), { target: { value: '13912345678' } });
        keyDown('verify-phone-button');
        await flush();
        fireEvent.change(screen.getByTestId('verify-code-input'), { target: { value: '123456' } });
        keyDown('verify-phone-button');
      },
      4: async () => {
        fireEvent.change(screen.getByTestId('verify-id-name'), { target: { value: 'N' } });
        fireEvent.change(screen.getByTestId('verify-id-number'), { target: { value: '1' } });
        keyDown('verify-id-submit');
      },
    };
    const cases: Array<[number, 'button' | 'key']> = [
      [1, 'button'],
      [2, 'button'],
      [3, 'key'],
      [4, 'button'],
      [1, 'key'],
    ];
    for (const [step, leave] of cases) {
      let result: Promise<unknown> = Promise.resolve();
      await act(async () => {
        result = goToNamedRoute(ACCOUNT_VERIFY_ROUTE);
      });
      await flush();
      for (let s = 2; s <= step; s++) {
        await advance[s]!();
        await flush();
      }
      expect(screen.getByTestId('account-verify-page').getAttribute('data-step')).toBe(String(step));
      if (leave === 'key') await act(async () => void rootNavigator().handleBackRequest());
      else if (step === 4) keyDown('verify-complete');
      else fireEvent.click(screen.getByTestId('verify-back'));
      results.push(await result);
      await flush();
    }
    expect(results).toEqual([true, true, true, true, true]);
    expect(hosts.map((h) => h.url)).toEqual(Array(5).fill('assets/files/verify/manager_service.html'));
    installWebViewHostFactory(undefined);
    installAppCache(undefined);
  });

  it('the identity card step: the button needs both fields (spaces count as filled), a clear button empties its field', async () => {
    const submit = vi.fn(async () => undefined);
    render(<VerifyIdCardStep controller={{ submitIdCardVerification: submit } as never} phone="13912345678" onVerified={() => undefined} />);
    const enabled = () => screen.getByTestId('verify-id-submit').getAttribute('aria-disabled') !== 'true' && !screen.getByTestId('verify-id-submit').hasAttribute('disabled');
    fireEvent.change(screen.getByTestId('verify-id-name'), { target: { value: ' ' } });
    expect(enabled()).toBe(false);
    fireEvent.change(screen.getByTestId('verify-id-number'), { target: { value: '  ' } });
    expect(enabled()).toBe(true);
    fireEvent.click(screen.getByTestId('verify-id-number-clear'));
    expect([enabled(), (screen.getByTestId('verify-id-number') as HTMLInputElement).value]).toEqual([false, '']);
    fireEvent.change(screen.getByTestId('verify-id-number'), { target: { value: 'N' } });
    fireEvent.keyDown(screen.getByTestId('verify-id-submit'), { key: 'Enter' });
    expect(submit).toHaveBeenCalledWith('N', ' ', '13912345678', expect.any(Function));
  });
});

describe('the real-name verification steps', () => {
  it('the step indicator shows the step its page scope holds and follows it', () => {
    const step = new Observable(1);
    render(
      <NotifierScope notifier={step}>
        <VerifyStepIndicator />
      </NotifierScope>,
    );
    const statuses = () => screen.getAllByTestId(/^verify-part-/).map((e) => e.getAttribute('data-status'));
    expect(statuses()).toEqual(['doing', 'undone', 'undone']);
    act(() => {
      step.value = 3;
    });
    expect(statuses()).toEqual(['done', 'done', 'doing']);
  });
});
