/*
 * Opens the app once and checks that its root view appears under the expected host name, in a
 * phone-sized, touch-capable page without page errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from '../../support/harness';

describe('app boot', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('renders its root view from the test server under the app host name', async () => {
    await app.page.getByTestId('app-root').waitFor({ state: 'visible' });
    expect(new URL(app.page.url()).hostname).toBe('files.test');
    expect(app.pageErrors).toEqual([]);
    // Browsers expose crypto.subtle in secure contexts, so the flag and the object are tested
    // together.
    const env = await app.page.evaluate(() => ({ w: window.innerWidth, touch: navigator.maxTouchPoints > 0, secure: window.isSecureContext && !!crypto.subtle }));
    expect(env).toEqual({ w: 390, touch: true, secure: true });
  });
});
