/*
 * Runs taps on share channels against a fake sharer and checks three things: whether the sheet
 * closes, which outcomes the owner hears, and which debug lines appear. The `tap` helper injects
 * the sharer directly, so only the registry test touches the shared registry. Outcomes may arrive
 * after the tap has resolved, which is why the fake keeps the completion callback until a test
 * fires it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShareChannelKind, ShareContent, clearChannelSharers, findChannelSharer, registerChannelSharer, type ChannelSharer, type ShareChannel } from './share-content';
import { shareThroughChannel } from './share-tap';

// The registry is one map for the whole module, so a sharer left in it would be found by later
// tests.
afterEach(() => clearChannelSharers());

/**
 * Logs each call with its arguments in order, so a test can tell both what was handed over and
 * what was never asked. `failing` affects `shareText` only.
 */
class FakeAppSharer implements ChannelSharer {
  readonly calls: string[] = [];
  private done: ((ok: boolean) => void) | undefined;
  constructor(
    private readonly installed: boolean | 'throws',
    private readonly failing = false,
  ) {}
  async isInstalled(): Promise<boolean> {
    this.calls.push('isInstalled');
    // Inside an async method this becomes a rejected promise, which the tap treats like an app
    // that is not installed.
    if (this.installed === 'throws') throw new Error('channel gone');
    return this.installed;
  }
  shareText(text: string): void {
    this.calls.push(`text:${text}`);
    // This method is not async, so the error is thrown straight at the caller and takes the
    // `catch` around the handover, not the one on the promise.
    if (this.failing) throw new Error('refused');
  }
  shareWebPage(url: string, body: string, title: string): void {
    this.calls.push(`web:${url}|${body}|${title}`);
  }
  async shareEmail(url: string, body: string, title: string): Promise<void> {
    this.calls.push(`email:${url}|${body}|${title}`);
  }
  onComplete(callback: (ok: boolean) => void): void {
    this.done = callback;
  }
  complete(ok: boolean): void {
    // Does nothing until `onComplete` has stored a callback, as when the tap never got as far as
    // handing over.
    this.done?.(ok);
  }
}

/**
 * Each text is a different letter, so the log shows which field was used: the web page's body is
 * C, the e-mail's is X.
 */
const content = new ShareContent({ title: 'T', content: 'C', text: 'X', url: 'https://u.test/s/1' });
const channel = (key: string, kind: ShareChannelKind): ShareChannel => ({ key, label: key, icon: `assets/image/share/${key}.svg`, kind });

async function tap(ch: ShareChannel, sharer?: ChannelSharer) {
  const results: string[] = [];
  const debug: string[] = [];
  // The lookup ignores the key and yields the given sharer, or nothing. `results` is returned as
  // the live array, so an outcome reported later still shows up in it.
  const next = await shareThroughChannel(ch, content, (c, o) => results.push(`${c.key}:${o.name}`), { findSharer: () => sharer, debug: (l) => debug.push(l) });
  return { next, results, debug };
}

describe('share content', () => {
  it('has its text form, empty texts by default', () => {
    expect(String(content)).toBe('ShareContent{title: T, content: C, text: X, url: https://u.test/s/1, thumbUrl: }');
    expect(String(new ShareContent())).toBe('ShareContent{title: , content: , text: , url: , thumbUrl: }');
  });

  it('keeps an empty channel registry until sharers are registered', () => {
    expect(findChannelSharer('wechat')).toBeUndefined();
    const sharer = new FakeAppSharer(true);
    const remove = registerChannelSharer('wechat', sharer);
    expect(findChannelSharer('wechat')).toBe(sharer);
    remove();
    expect(findChannelSharer('wechat')).toBeUndefined();
  });
});

describe('a tap on a share channel', () => {
  // A sharer is on hand here, yet its log stays empty: these keys are decided before any lookup,
  // and so before the first debug line.
  it.each(['copy', 'company'])("%s is the owner's: idea and close, no sharer asked", async (key) => {
    const sharer = new FakeAppSharer(true);
    const r = await tap(channel(key, ShareChannelKind.other), sharer);
    expect(r).toEqual({ next: 'close', results: [`${key}:idea`], debug: [] });
    expect(sharer.calls).toEqual([]);
  });

  it('without a sharer: idea and close', async () => {
    expect(await tap(channel('system', ShareChannelKind.other))).toEqual({ next: 'close', results: ['system:idea'], debug: [] });
  });

  it.each([false, 'throws'] as const)('an app that is not installed (%s): notSupport and the sheet stays', async (installed) => {
    const sharer = new FakeAppSharer(installed);
    const r = await tap(channel('sms', ShareChannelKind.text), sharer);
    expect(r.next).toBe('stay');
    expect(r.results).toEqual(['sms:notSupport']);
    expect(r.debug).toEqual(['---------------FakeAppSharer ---------------', '---------------sms not support ---------------']);
    // The installation check is the only call, so nothing was handed over. A rejected check gives
    // the same result as a plain false.
    expect(sharer.calls).toEqual(['isInstalled']);
  });

  // Each row gives the kind, the logged handover and the debug lines that only this kind adds; web
  // alone has one, between the sharer's name and "support".
  it.each([
    [ShareChannelKind.text, 'text:X', []],
    [ShareChannelKind.web, 'web:https://u.test/s/1|C|T', ['---------------wx web ---------------']],
    [ShareChannelKind.email, 'email:https://u.test/s/1|X|T', []],
  ])('kind %s hands over %s, closes at once and reports the outcome later', async (kind, handed, extraDebug) => {
    const sharer = new FakeAppSharer(true);
    const r = await tap(channel('wx', kind), sharer);
    expect(r.next).toBe('close');
    expect(sharer.calls).toEqual(['isInstalled', handed]);
    // The tap has resolved with "close" while the outcome is still open, because the sheet does
    // not wait for the other app.
    expect(r.results).toEqual([]);
    expect(r.debug).toEqual(['---------------FakeAppSharer ---------------', ...extraDebug, '---------------wx support ---------------']);
    sharer.complete(true);
    // Only the first completion counts: true is reported as success, and the false after it is
    // dropped.
    sharer.complete(false);
    expect(r.results).toEqual(['wx:success']);
  });

  it('an installed app of kind other: idea at once', async () => {
    const sharer = new FakeAppSharer(true);
    const r = await tap(channel('qq', ShareChannelKind.other), sharer);
    // The installation check comes before the kind is looked at, so it is logged even though the
    // owner then handles the channel and no share method runs.
    expect([r.next, r.results, sharer.calls]).toEqual(['close', ['qq:idea'], ['isInstalled']]);
  });

  it('a share that throws reports failure', async () => {
    const sharer = new FakeAppSharer(true, true);
    const r = await tap(channel('sms', ShareChannelKind.text), sharer);
    // The error is caught during the tap, so the failure is already in the results when it
    // resolves; the sheet closes nonetheless, since only a missing app keeps it open.
    expect([r.next, r.results]).toEqual(['close', ['sms:failure']]);
  });
});
