// The start hands the transfers its settings before their code loads: the
// environment reads the Wi-Fi-only setting and the download headers with their
// origins from there, and what a test (or the shell) configures later wins.
import { afterEach, describe, expect, it } from 'vitest';
import { configureTransferEnvironment, resetTransferEnvironment, transferEnvironment } from '@app/transfers/transfer-environment';
import { setTransferStartSettings } from '@app/transfers/transfer-start-settings';
import { serverOrigin } from '@app/net/server-base-url';

afterEach(() => {
  setTransferStartSettings({ wifiOnly: undefined, downloadHeaders: undefined, headerOrigins: undefined });
  resetTransferEnvironment();
});

describe("the transfers' start settings", () => {
  it('are what the environment reads, each time it reads them', () => {
    let wifiOnly = true;
    setTransferStartSettings({
      wifiOnly: () => wifiOnly,
      downloadHeaders: () => ({ 'Auth-Token': 't-1' }),
      headerOrigins: () => ['https://drive.example', 'https://kb.example'],
    });
    const env = transferEnvironment();
    expect([env.wifiOnly(), env.downloadHeaders(), env.headerOrigins()]).toEqual([true, { 'Auth-Token': 't-1' }, ['https://drive.example', 'https://kb.example']]);
    wifiOnly = false;
    expect(env.wifiOnly()).toBe(false);
  });

  it('without any, transfers go over every connection, with no headers, to the server only', () => {
    const env = transferEnvironment();
    expect([env.wifiOnly(), env.downloadHeaders(), env.headerOrigins()]).toEqual([false, {}, [serverOrigin()]]);
  });

  it('give way to a configured environment', () => {
    setTransferStartSettings({ wifiOnly: () => true });
    configureTransferEnvironment({ wifiOnly: () => false });
    expect(transferEnvironment().wifiOnly()).toBe(false);
  });
});
