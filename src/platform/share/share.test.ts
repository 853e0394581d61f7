// The shell's share sheet over the host's share channel: the device path is
// handed instead of the bytes where there is one, and each host answer (or a
// missing channel) comes back as one defined outcome. Inside the shell the
// app's share() is this one.
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelFailure, MemoryNativeChannel, installNativeChannel } from '@platform/native-channel/native-channel';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { BridgeShare, SHARE_CHANNEL, installShare, share } from './share';
import type { ChannelValue } from '@platform/native-channel/codec';

/**
 * There is no path here, so a test that needs the device path adds one by spreading; the empty
 * MIME type must reach the host unchanged.
 */
const file = { name: '计划.docx', mimeType: '', bytes: new Uint8Array([1, 2]) };

afterEach(() => {
  // Empties the module's cached facade, so the next share() call chooses again from the native
  // channel installed at that time.
  installShare(undefined as never);
});

describe('the shell share sheet', () => {
  it('hands the device path (else the bytes) and the text to the host', async () => {
    const host = new MemoryNativeChannel();
    host.answer(SHARE_CHANNEL, 'shareFiles', 'success');
    host.answer(SHARE_CHANNEL, 'openFile', 'success');
    const s = new BridgeShare(host);
    expect(
      await s.shareFiles(
        [
          { ...file, path: '/dl/计划.docx' },
          { ...file, name: 'b.txt' },
        ],
        'hi',
      ),
    ).toEqual({ ok: true, via: 'shareSheet' });
    expect(await s.openFile({ ...file, name: '图纸.dwg', mimeType: 'application/x-autocad', path: '/dl/图纸.dwg' })).toEqual({ ok: true, via: 'shareSheet' });
    // A file with a path must arrive without its bytes, though the object passed in holds both;
    // b.txt has no path, so its bytes go instead.
    expect(host.calls(SHARE_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      [
        'shareFiles',
        {
          files: [
            { name: '计划.docx', mimeType: '', path: '/dl/计划.docx' },
            { name: 'b.txt', mimeType: '', bytes: new Uint8Array([1, 2]) },
          ],
          text: 'hi',
        },
      ],
      ['openFile', { name: '图纸.dwg', mimeType: 'application/x-autocad', path: '/dl/图纸.dwg' }],
    ]);
  });

  // Columns: title, host answer, expected shareFiles code, expected shareUri answer. The last two
  // differ only for the failing host: shareUri has no error outcome, so "error: boom" becomes
  // "unavailable" there. 42 comes back as a successful call, but matches no known answer.
  it.each<[string, ChannelValue | (() => never) | undefined, string, string]>([
    ['a dismissed sheet', 'dismissed', 'dismissed', 'dismissed'],
    ['no sheet on the device', 'unavailable', 'unavailable', 'unavailable'],
    ['a host without the channel', undefined, 'unavailable', 'unavailable'],
    [
      'a failing host',
      () => {
        throw new ChannelFailure('error', 'boom');
      },
      'error',
      'unavailable',
    ],
    ['an answer it does not know', 42, 'unavailable', 'unavailable'],
  ])('%s is a defined outcome', async (_name, answer, code, uriAnswer) => {
    const host = new MemoryNativeChannel();
    // An undefined answer registers nothing, which makes the row with no channel.
    if (answer !== undefined) for (const m of ['shareFiles', 'shareUri']) host.answer(SHARE_CHANNEL, m, answer);
    const s = new BridgeShare(host);
    const r = await s.shareFiles([file]);
    expect(r.ok ? 'ok' : r.code).toBe(code);
    expect(await s.shareUri('https://pan.example/s/1')).toBe(uriAnswer);
  });

  it("is the app's share sheet inside the shell, the browser's elsewhere", () => {
    const previous = installNativeChannel(new BridgeNativeChannel({ postMessage: () => undefined }));
    try {
      expect(share()).toBeInstanceOf(BridgeShare);
    } finally {
      // share() keeps its first choice, so without this reset the second half would get the cached
      // BridgeShare again. In the finally block it also runs when the assertion fails.
      installShare(undefined as never);
      installNativeChannel(previous ?? new MemoryNativeChannel());
    }
    // This channel is no BridgeNativeChannel, so share() picks by whether a document exists; the
    // assertion holds for either result.
    installNativeChannel(new MemoryNativeChannel());
    expect(share()).not.toBeInstanceOf(BridgeShare);
  });
});
