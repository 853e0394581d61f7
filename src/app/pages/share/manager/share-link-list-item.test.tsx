// The row of a link the user created: its settings on the third line and, for a counted share of the "pro" plan, its receivers on the fourth.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppCache, installAppCache } from '@app/db/services/app-cache';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { ShareLinkListItem } from './share-manager-page';

// Renders single rows through `row` and reads their settings and receivers lines by test id. The
// plan is not a prop of the row: `withPlan` puts a user with that plan into the app cache before
// rendering, so the cache has to be set first. The texts are compared in Chinese, which needs the
// base translations installed once up front.
beforeAll(() => installBaseTranslations());
// Drops the cached user, so one case's plan cannot leak into the next.
afterEach(() => installAppCache(undefined));

const withPlan = (plan: string) => installAppCache(new AppCache(() => ({ user: { id: 2, name: '李四', enterprise_id: 5, enterprise: { id: 5, plan_functional_type: plan } } }) as never));
/**
 * The spread comes after `dueTime: 0`, so a case can override it; left at 0, the row reads "永久有效".
 */
const row = (link: ConstructorParameters<typeof ShareLink>[0]) =>
  render(<ShareLinkListItem process={new ProcessEntity({ id: 1, name: '计划.docx', shareLink: new ShareLink({ dueTime: 0, ...link }) })} onTap={vi.fn()} />);

describe('ShareLinkListItem', () => {
  it.each([
    ['a company link of the "pro" plan', 'pro', { access: 'company', viewCount: 4, previewCount: 2, downloadCountTotal: 1 }, '仅公司成员访问/可下载/永久有效/未设置密码', '4访问 ∙ 2预览 ∙ 1下载'],
    ['a colleague link without progress', 'pro', { access: 'collaborators' }, '任何人可访问/可下载/永久有效/未设置密码', '0接收 ∙ 0未接收'],
    ['a public link', 'pro', { access: 'open_share' }, null, null],
    ['outside the "pro" plan', 'basic', { access: 'company' }, '仅公司成员访问/可下载/永久有效/未设置密码', null],
  ])('%s', (_n, plan, link, permission, received) => {
    withPlan(plan);
    row(link);
    // A null permission only asks that the line is not empty.
    const third = screen.getByTestId('share-link-row-permission').textContent;
    if (permission !== null) expect(third).toBe(permission);
    else expect(third).not.toBe('');
    // A null here means the receivers line is absent altogether, not rendered empty.
    expect(screen.queryByTestId('share-link-row-receive')?.textContent ?? null).toBe(received);
  });
});
