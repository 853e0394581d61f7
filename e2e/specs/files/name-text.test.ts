// A long file name on screen: the page's text is the name itself (its text
// as a copy takes it carries no invisible characters, and a find in the page
// finds it), and
// it still wraps onto a second line inside its row instead of running out.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const LONG_NAME = '教学计划_2026_final_version_with_every_appendix_of_the_whole_term.docx';

describe('a long name in a folder row', () => {
  it('reads and is found as the name and wraps within the row', async () => {
    app = await signedIn();
    const { page, server } = app;
    server.state.organisation.items.find((i) => i.id === 101)!.name = LONG_NAME;
    await page.getByTestId('main-tab-files').tap();
    await page.getByTestId('file-page').waitFor();
    const button = page.getByTestId('space-switch-personal');
    const b = (await button.boundingBox())!;
    await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
    await page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: '课程资料' }).first().tap();
    const name = page.locator('[data-testid="folder-level"]').last().locator(`[data-testid="folder-row"][data-name="${LONG_NAME}"] [data-testid="file-name"]`);
    await name.waitFor();
    const shown = await name.evaluate((el) => {
      // the row takes no text selection: the page's own search finds the name, as a find in the page does
      const found = (window as unknown as { find(text: string): boolean }).find(el.textContent!.slice(0, 12));
      const lineHeight = parseFloat(getComputedStyle(el).fontSize) * 1.2;
      return {
        text: el.textContent,
        rendered: (el as HTMLElement).innerText,
        found,
        lines: Math.round(el.getBoundingClientRect().height / lineHeight),
        overflows: el.scrollWidth > el.clientWidth + 1,
      };
    });
    expect(shown).toEqual({ text: LONG_NAME, rendered: LONG_NAME, found: true, lines: 2, overflows: false });
  });
});
