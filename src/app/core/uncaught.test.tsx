import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { ANALYTICS_CHANNEL, setAnalyticsHost } from './analytics';
import { installGuardedZone } from './uncaught';
import { RootErrorBoundary } from '../app/root-app';

let host: MemoryNativeChannel;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = new MemoryNativeChannel();
  host.answer(ANALYTICS_CHANNEL, 'onError', null);
  setAnalyticsHost(host);
});
afterEach(() => {
  setAnalyticsHost(undefined);
  vi.restoreAllMocks();
});

const uncaught = () => appLog().history.filter((e) => e.message === 'Uncaught app exception');

describe('guarded zone', () => {
  it('window errors and unhandled rejections are logged and reported', async () => {
    const target = new EventTarget();
    const remove = installGuardedZone(target as unknown as Window);
    const before = uncaught().length;
    const err = new Error('window boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: err, message: err.message }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('async boom') }));
    await new Promise((r) => setTimeout(r, 0));
    expect(uncaught().length - before).toBe(2);
    expect(host.calls(ANALYTICS_CHANNEL, 'onError').map((c) => (c.args as string[])[0])).toEqual(['Error: window boom', 'Error: async boom']);
    remove();
    target.dispatchEvent(Object.assign(new Event('error'), { error: err }));
    expect(uncaught().length - before).toBe(2);
  });

  it('anything thrown makes an error entry that the error export includes', async () => {
    const { onUncaughtError } = await import('./uncaught');
    const { errorEntries } = await import('@platform/log/app-log');
    onUncaughtError('plain text thrown');
    const last = appLog().history.at(-1)!;
    expect(last).toMatchObject({ kind: 'error', message: 'Uncaught app exception', error: 'plain text thrown' });
    expect(errorEntries(appLog().history)).toContain(last);
  });

  it('a render error reaches the handler and the page shows a notice', async () => {
    function Broken(): never {
      throw new Error('render boom');
    }
    const before = uncaught().length;
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('app-error').textContent).toContain('当前页面出现错误');
    expect(uncaught().length - before).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(host.calls(ANALYTICS_CHANNEL, 'onError').at(-1)!.args).toEqual(['Error: render boom', expect.stringContaining('render boom')]);
  });
});
