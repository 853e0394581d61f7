/*
 * Renders the enterprise drawer against a fresh app cache, registry and filter, and reads its rows
 * back from the DOM. The switch controller is registered with a canned answer before any render,
 * because the drawer looks for a registered controller first and would otherwise build one with
 * the real fetch. Each test installs its profile before rendering, since row 0 is made from it
 * during the render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { AppCache, installAppCache } from '@app/db/services/app-cache';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { userProfileResponseFromJson } from '@app/models/user-profile';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { RecycleBinController } from '../files/lists/recycle-bin-controller';
import { RecycleBinSwitchController, RecycleBinSwitchDrawer } from './recycle-bin-page';

function withProfile(enterprise: { id: number; name: string } | null): void {
  const cache = new AppCache(() => ({ user: null }) as never);
  cache.userProfile = userProfileResponseFromJson(enterprise ? { id: 1, enterprise } : { id: 1 });
  installAppCache(cache);
}

const choiceRows = () => [...document.querySelectorAll('[data-testid^="enterprise-choice-"][data-chosen]')];
/**
 * Gives [text, chosen mark, badge present] for a row. The text includes the badge, so an external
 * "外企" reads "外企外部".
 */
const rows = () => choiceRows().map((r) => [r.textContent, r.getAttribute('data-chosen'), r.querySelector('[data-testid="enterprise-choice-external"]') !== null]);

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  installControllerRegistry(new ControllerRegistry());
  registerController(
    new RecycleBinSwitchController(
      async () =>
        ({
          success: true,
          enterprises: [new CollabEnterprise({ id: 9, name: '外企' }), new CollabEnterprise({ id: 12, name: '合作院校' })],
        }) as never,
    ),
  );
});
afterEach(() => installAppCache(undefined));

describe("the recycle bin's enterprise drawer", () => {
  it('lists the own enterprise first and the collaborating ones badged "外部"; the chosen one is marked, a tap chooses and closes', async () => {
    withProfile({ id: 1001, name: '澜湖学院' });
    const c = new RecycleBinController();
    c.state.enterpriseFilter.value = new CollabEnterprise({ id: 1001, name: '澜湖学院' });
    const onClose = vi.fn();
    render(<RecycleBinSwitchDrawer c={c} onClose={onClose} />);
    await screen.findByText('合作院校');
    expect(rows()).toEqual([
      ['澜湖学院', 'true', false],
      ['外企外部', 'false', true],
      ['合作院校外部', 'false', true],
    ]);
    // Index 2 is the enterprise with id 12: the own one comes first, then 9, then 12. The rows are
    // queried anew afterwards, so the mark is seen to move from row 0 to row 2.
    fireEvent.click(choiceRows()[2]!);
    expect([c.state.enterpriseFilter.peek().id, onClose.mock.calls.length]).toEqual([12, 1]);
    expect(rows().map((r) => r[1])).toEqual(['false', 'false', 'true']);
  });

  it('without an enterprise in the profile, row 0 is id 0 with no name and is the chosen one of a new filter', async () => {
    withProfile(null);
    const c = new RecycleBinController();
    render(<RecycleBinSwitchDrawer c={c} onClose={() => {}} />);
    await screen.findByText('外企');
    // Row 0 has id 0 and the drawer reads a missing filter id as 0, so the two match.
    expect(rows()[0]).toEqual(['', 'true', false]);
  });
});
