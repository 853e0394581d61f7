// The error-message tables arrive apart from the first page: a locale chosen
// before they came reads them once they are here, and the HTTP client is not
// handed out before them, so an answer's failure text is never the bare key.
import { afterEach, describe, expect, it } from 'vitest';
import { errorMessageFor, errorMessageTablesLoaded, findErrorMessageTable, loadErrorMessageTables, loadErrorMessages, catalogueMessage, resetErrorMessages } from './error-messages';
import { errorMessagesReady, setErrorMessageLookup } from '@app/net/localized-message';
import { loadHttpStack } from '@app/net/http-access';

afterEach(() => resetErrorMessages());

describe('the error-message tables loaded apart', () => {
  it('serve a locale chosen before they arrived once they are loaded', async () => {
    expect(errorMessageTablesLoaded()).toBe(false);
    expect(loadErrorMessages('zh_CN')).toBe('zh_CN');
    expect(findErrorMessageTable('zh_CN')).toBeUndefined();
    expect(catalogueMessage('network_error_retry')).toBe('network_error_retry');
    await loadErrorMessageTables();
    expect(errorMessageTablesLoaded()).toBe(true);
    expect(catalogueMessage('network_error_retry')).toBe('网络异常,请稍后再试！');
    expect(errorMessageFor('network_error_retry', 'en_US')).toBe('Network anomalies, please try again later!');
  });

  it('come before the HTTP client is handed out', async () => {
    let arrive!: () => void;
    const tables = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    setErrorMessageLookup(
      (key) => errorMessageFor(key),
      () => tables,
    );
    let handedOut = false;
    const stack = loadHttpStack().then(() => {
      handedOut = true;
    });
    // the client's own module arrives first; the hand-out still waits for the texts
    await import('@app/net/http-stack');
    await errorMessagesReadyWithin(tables, false);
    expect(handedOut).toBe(false);
    arrive();
    await stack;
    expect(handedOut).toBe(true);
  });

  it('a failed load of the texts still hands the client out (the keys answer then)', async () => {
    setErrorMessageLookup(
      (key) => errorMessageFor(key),
      () => Promise.reject(new Error('chunk missing')),
    );
    await expect(errorMessagesReady()).resolves.toBeUndefined();
  });
});

/** Lets every pending promise step run while the texts have not arrived. */
async function errorMessagesReadyWithin(tables: Promise<void>, arrived: boolean): Promise<void> {
  let settled = false;
  void tables.then(() => {
    settled = true;
  });
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(settled).toBe(arrived);
}
