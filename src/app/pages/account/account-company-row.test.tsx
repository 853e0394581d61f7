// The account page's organisation row: shown with the organisation's name, and
// left out (never an empty row) when the profile carries none.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteController, registerController } from '@platform/framework/registry';
import { tr, translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { UserProfileResponse } from '@app/models/user-profile';
import { MineTabController, MineTabState } from '../mine/mine-tab-logic';
import AccountPage from './account-page';

// Installed before the first render, because the assertion below looks up the same title text with
// `tr`.
installBaseTranslations();
beforeEach(() => translations.setLocale('zh_CN'));
// The registry outlives a test, so the controller is taken out and the next case registers one
// with its own profile.
afterEach(() => deleteController(MineTabController));

/**
 * The controller is registered before the render, as the page takes its profile from it.
 */
function showWith(companyName: string): void {
  // the reload after the first frame answers with the same profile
  const profile = new UserProfileResponse({ login: 'zhangsan', name: '张三', email: 'zhangsan@lanhu.edu', companyName });
  // The reload has to carry the same organisation, or its answer could change the row while the
  // test is looking at it.
  const state = new MineTabState({ refreshAccountInfo: async () => Object.assign(new UserProfileResponse({ login: 'zhangsan', name: '张三', companyName }), { success: true }) } as never);
  state.profile.value = profile;
  registerController(new MineTabController(state, { currentUserProfile: () => profile, refreshUnreadBadge: async () => undefined }));
  render(<AccountPage />);
}

describe('the account page', () => {
  it.each([
    ['an organisation', '澜湖学院', ['澜湖学院']],
    ['none', '', []],
    ['only blanks', '  ', []],
  ])('with %s: the company row', async (_name, companyName, shown) => {
    showWith(companyName);
    // Waiting for a row that is present in each case shows the page has rendered, so an empty
    // result below means the row was left out.
    await screen.findByTestId('account-row-email');
    // The title is cut from the row's text to leave the name alone. Blanks only give an empty
    // list, the same as no name.
    expect(screen.queryAllByTestId('account-row-company').map((e) => e.textContent?.replace(tr('company'), ''))).toEqual(shown);
  });
});
