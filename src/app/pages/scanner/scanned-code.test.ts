/*
 * Checks how scanned texts are classified and which page steps follow, without a camera or real
 * pages. A table drives `classifyScannedCode` alone; the handling tests run a controller over a
 * scripted scanner, while `recordingSteps` lists the page steps in call order. The server base
 * address is shared state that decides which sign-in codes are our own, so it is set before each
 * test and restored afterwards. `handlingResult` lives on the controller, so tests about repeated
 * codes send them to one controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverBaseUrl, setServerBaseUrl } from '@app/net/server-base-url';
import { PictureFrameSource, QrScanner } from '@platform/qr-scanner/qr-scanner';
import { classifyScannedCode, handleScannedCode, handleScannerLifecycle, QrScanController, type ScannedCodeSteps } from './scanned-code';

const OWN = 'https://pan.lanhu.edu.cn';
let before = '';
beforeEach(() => {
  before = serverBaseUrl();
  // The base has a path, "/v2/", but ownership is decided without it: the table expects
  // `${OWN}/qr_login/share/y`, which lacks that path, to be a sign-in code too.
  setServerBaseUrl(`${OWN}/v2/`);
});
afterEach(() => setServerBaseUrl(before));

/** A controller whose scanner reads a scripted picture (never decoded here). */
function controller(): QrScanController {
  // The decoder finds nothing and the interval is 1,000,000 ms, nearly 17 minutes, so the scanner
  // can run without producing detections of its own. The tests pass texts to `handleScannedCode`
  // directly.
  return new QrScanController(() => new QrScanner({ source: new PictureFrameSource(blankFrame()), decoder: async () => null, intervalMs: 1_000_000 }));
}

function blankFrame(): ImageData {
  // One pixel takes four bytes (red, green, blue, alpha). A plain object with a cast avoids the
  // need for a browser's `ImageData` constructor.
  return { data: new Uint8ClampedArray(4), width: 1, height: 1, colorSpace: 'srgb' } as ImageData;
}

/**
 * `resultAnswer` is what the result page reports: true means the user wants to scan again. `calls`
 * keeps arguments as well as names, so one comparison checks both order and data.
 */
function recordingSteps(resultAnswer = true) {
  const calls: string[] = [];
  const steps: ScannedCodeSteps = {
    openQrLogin: (url) => calls.push(`qrLogin ${url}`),
    openShareLanding: (name) => calls.push(`share ${name}`),
    openCollabLink: (token, external) => calls.push(`collab ${token} ${external}`),
    closeScanner: () => calls.push('close'),
    launchUrl: async (url) => {
      calls.push(`launch ${url}`);
      return true;
    },
    showResult: async (text) => {
      calls.push(`result ${text}`);
      return resultAnswer;
    },
    track: (event) => calls.push(`track ${event}`),
  };
  return { calls, steps };
}

describe('scanned codes', () => {
  // Columns are the test's name, the scanned text and the expected decision. Several rows pin the
  // order of the checks: a path holding both "/qr_login/" and "/share/" must come out as sign-in,
  // since that test runs first.
  it.each([
    ["our server's sign-in code", `${OWN}/v2/qr_login/x`, { kind: 'qrLogin', url: `${OWN}/v2/qr_login/x` }],
    ['a sign-in path on another host is only a web address', 'https://evil.example.com/qr_login/x', { kind: 'web', url: 'https://evil.example.com/qr_login/x' }],
    ['our host over another scheme is not ours', 'http://pan.lanhu.edu.cn/v2/qr_login/x', { kind: 'web', url: 'http://pan.lanhu.edu.cn/v2/qr_login/x' }],
    ['our host on another port is not ours', 'https://pan.lanhu.edu.cn:8443/v2/qr_login/x', { kind: 'web', url: 'https://pan.lanhu.edu.cn:8443/v2/qr_login/x' }],
    ['sign-in comes before share', `${OWN}/qr_login/share/y`, { kind: 'qrLogin', url: `${OWN}/qr_login/share/y` }],
    ['an app share link', 'https://s.lanhu.edu.cn/applink/share/XYZ', { kind: 'share', uniqueName: 'XYZ' }],
    ['"/sharing/" is a share link', 'https://a.cn/sharing/K1', { kind: 'share', uniqueName: 'K1' }],
    ['a share name goes on as data', 'https://a.cn/share/a%2F..%2Fb', { kind: 'share', uniqueName: 'a%2F..%2Fb' }],
    ['a collaboration link', 'https://a.cn/collab/T7', { kind: 'collab', token: 'T7', external: false }],
    ['an external collaboration link', 'https://a.cn/external_collab/t', { kind: 'collab', token: 't', external: true }],
    ['an app external collaboration link', 'https://a.cn/applink/external_collab/t2', { kind: 'collab', token: 't2', external: true }],
    ['an empty path is ignored', 'https://a.cn', { kind: 'ignore' }],
    ['an empty text is ignored', '', { kind: 'ignore' }],
    ['another web address', 'https://www.lanhu.edu.cn/news/1', { kind: 'web', url: 'https://www.lanhu.edu.cn/news/1' }],
    ['an ISBN is text', '9787111213826', { kind: 'text', text: '9787111213826' }],
    ['a script address with a share path is text', 'JavaScript:alert(1)//https://x.com/share/abc', { kind: 'text', text: 'JavaScript:alert(1)//https://x.com/share/abc' }],
    ['a data address with a collaboration path is text', 'data:text/html,/collab/T7', { kind: 'text', text: 'data:text/html,/collab/T7' }],
    ['a sign-in path of another scheme is no sign-in code', 'ftp://pan.lanhu.edu.cn/v2/qr_login/x', { kind: 'web', url: 'ftp://pan.lanhu.edu.cn/v2/qr_login/x' }],
    ['an ftp address with a share path is a web address', 'ftp://abc.cn/share/K1', { kind: 'web', url: 'ftp://abc.cn/share/K1' }],
    ['a share link in capitals of the scheme is still one', 'HTTPS://a.cn/share/K2', { kind: 'share', uniqueName: 'K2' }],
  ])('%s', (_, text, decision) => {
    expect(classifyScannedCode(controller(), text)).toEqual(decision);
  });

  it('link tests need the slash before "collab", so an external link is no collaboration link', () => {
    const c = controller();
    // In "/external_collab/t" the character before "collab" is an underscore, so "/collab/" does
    // not occur in it. That keeps the two link tests apart whichever is asked first.
    expect([c.isShareLink('/external_collab/t'), c.isCollabLink('/external_collab/t'), c.isExternalCollabLink('/external_collab/t')]).toEqual([false, false, true]);
    // Null, empty and undefined paths are answered false before any search.
    expect([c.isShareLink(null), c.isCollabLink(''), c.isExternalCollabLink(undefined)]).toEqual([false, false, false]);
  });

  // The lists are compared whole, so order and absence count: a web address closes the scanner
  // before launching, an external collaboration link is not tracked, and an ignored code causes no
  // step.
  it.each([
    [`${OWN}/v2/qr_login/x`, [`qrLogin ${OWN}/v2/qr_login/x`]],
    ['https://evil.example.com/qr_login/x', ['close', 'launch https://evil.example.com/qr_login/x']],
    ['https://s.cn/applink/share/XYZ', ['track mobile_key_103', 'share XYZ']],
    ['https://s.cn/collab/T', ['track mobile_key_102', 'collab T false']],
    ['https://s.cn/external_collab/t', ['collab t true']],
    ['https://s.cn', []],
  ])('handles %s', async (text, calls) => {
    const c = controller();
    const r = recordingSteps();
    await handleScannedCode(c, text, r.steps);
    expect(r.calls).toEqual(calls);
  });

  it('shows plain text with scanning stopped, ignores codes meanwhile, and scans again after going back', async () => {
    const c = controller();
    // Assigned inside the promise's executor, which runs as soon as `showResult` is called; the
    // `!` tells TypeScript that it is set before use.
    let back!: (again: boolean) => void;
    const r = recordingSteps();
    r.steps.showResult = (text) => {
      r.calls.push(`result ${text}`);
      return new Promise((resolve) => (back = resolve));
    };
    await c.scanner.start();
    // Not awaited, because it stays pending until `back` is called. Everything up to the wait for
    // `showResult` runs synchronously, so the flag and the stopped scanner can be checked on the
    // next line.
    const handled = handleScannedCode(c, '9787111213826', r.steps);
    expect([c.handlingResult.value, c.scanner.running.value]).toEqual([true, false]);
    await handleScannedCode(c, 'https://s.cn/applink/share/XYZ', r.steps);
    expect(r.calls).toEqual(['result 9787111213826']);
    back(true);
    await handled;
    // `handleScannedCode` does not wait for the scanner's `start`, so `running` may turn true only
    // later and has to be polled.
    await expect.poll(() => c.scanner.running.value).toBe(true);
    expect(c.handlingResult.value).toBe(false);
  });

  it('a link is handled once while the page is being replaced', async () => {
    const c = controller();
    const r = recordingSteps();
    await handleScannedCode(c, 'https://s.cn/applink/share/XYZ', r.steps);
    // The first call left `handlingResult` true and nothing here clears it, so the second returns
    // before classifying.
    await handleScannedCode(c, 'https://s.cn/applink/share/XYZ', r.steps);
    expect(r.calls.filter((x) => x.startsWith('share'))).toEqual(['share XYZ']);
  });

  it('coming back from the background clears the flag and scans; going there stops', async () => {
    const c = controller();
    // Set by hand to imitate a code still being handled when the app changes state.
    c.handlingResult.value = true;
    handleScannerLifecycle(c, 'resumed');
    await expect.poll(() => c.scanner.running.value).toBe(true);
    expect(c.handlingResult.value).toBe(false);
    c.handlingResult.value = true;
    handleScannerLifecycle(c, 'paused');
    // Stopping shows at once, unlike starting, so no poll is needed here.
    expect([c.scanner.running.value, c.handlingResult.value]).toEqual([false, false]);
    c.onClose();
  });
});
