/*
 * Checks how phone numbers and e-mails become addresses, which addresses the page, memory and
 * shell launchers accept, and how a contact becomes a vCard. Launchers get recording callbacks or
 * in-memory hosts, so a case compares both the boolean answer and what reached the platform. Most
 * cases build their own objects. The launcher and native channel behind urlLauncher() are
 * module-wide, so the case that swaps them must put them back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNativeChannel, installNativeChannel } from '@platform/native-channel/native-channel';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { BridgeUrlLauncher, MemoryUrlLauncher, URL_LAUNCHER_CHANNEL, WebUrlLauncher, installUrlLauncher, mailtoUrl, telUrl, urlLauncher } from './url-launcher';
import { contactToVcard, vcardFileName, MemoryDeviceContacts } from '../device-contacts/device-contacts';

describe('the URL launcher', () => {
  // Letters and "=" or "?" are dropped while ";" stays, so '1;ext=2?x=y' keeps 1, ; and 2. With no
  // characters left the result is '', not a bare "tel:".
  it.each([
    ['138 0000 0001', 'tel:13800000001'],
    ['+86-138(0000)', 'tel:+861380000'],
    ['1;ext=2?x=y', 'tel:1;2'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('the dial address of %j is %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  // Encoding covers the whole trimmed text, then every %40 turns back into "@", which is why the
  // second "@" in 'evil@x' is also plain.
  it.each([
    ['li@lanhu.edu', 'mailto:li@lanhu.edu'],
    ['a@b.c?cc=evil@x&body=hi', 'mailto:a@b.c%3Fcc%3Devil@x%26body%3Dhi'],
    ['a b@c\r\nBcc:x', 'mailto:a%20b@c%0D%0ABcc%3Ax'],
    ['  ', ''],
  ])('the mail address of %j is %j (nothing can add headers)', (email, url) => {
    expect(mailtoUrl(email)).toBe(url);
  });

  it('opens only the schemes the app hands out, and reports a refusal', async () => {
    const opened: string[] = [];
    const web = new WebUrlLauncher((u) => void opened.push(u));
    // The bare 'tel:' fails because an address must be longer than its scheme.
    expect([await web.launch('tel:1'), await web.launch('javascript:alert(1)'), await web.launch('tel:')]).toEqual([true, false, false]);
    const failing = new WebUrlLauncher(() => {
      throw new Error('no handler');
    });
    // The callback's exception is caught inside launch, so callers get false rather than a
    // rejected promise.
    expect(await failing.launch('mailto:a@b')).toBe(false);
    const memory = new MemoryUrlLauncher();
    memory.accept = false;
    expect([await memory.launch('tel:1'), memory.launched, opened]).toEqual([false, [], ['tel:1']]);
  });

  it('opens no address with user-info, in the page or in a new window; a mail address is none', async () => {
    const assigned: string[] = [];
    const windows: string[] = [];
    const web = new WebUrlLauncher(
      (u) => void assigned.push(u),
      (u) => void windows.push(u),
    );
    // An "@" counts only before the host: the third address has it in the path and passes.
    const urls = ['http://files.test@evil.example/x', 'https://u:p@evil.example/', 'https://evil.example/a@b', 'mailto:li@lanhu.edu'];
    expect(await Promise.all(urls.map((u) => web.launch(u)))).toEqual([false, false, true, true]);
    expect(await Promise.all(urls.map((u) => web.open(u)))).toEqual([false, false, true, true]);
    expect([assigned, windows]).toEqual([urls.slice(2), urls.slice(2)]);
    const memory = new MemoryUrlLauncher();
    expect([await memory.launch(urls[0]!), await memory.canOpen(urls[1]!), memory.launched]).toEqual([false, false, []]);
  });
});

describe('the shell URL launcher', () => {
  it("hands dialler, mail, messages and other sites to the host, keeps the app's own addresses in the page", async () => {
    const host = new MemoryNativeChannel();
    host.answer(URL_LAUNCHER_CHANNEL, 'launch', true);
    const inPage = new MemoryUrlLauncher();
    // The origin is given explicitly because launch compares it with each web address; only the
    // last one matches and goes to inPage.
    const shell = new BridgeUrlLauncher(host, 'https://pan.lanhu.edu', inPage);
    const urls = ['tel:13800000001', 'mailto:li@lanhu.edu', 'sms:10086', 'https://other.example/a?b=1', 'https://pan.lanhu.edu/help'];
    expect(await Promise.all(urls.map((u) => shell.launch(u)))).toEqual([true, true, true, true, true]);
    expect(host.calls(URL_LAUNCHER_CHANNEL).map((c) => [c.method, c.args])).toEqual(urls.slice(0, 4).map((url) => ['launch', { url }]));
    expect(inPage.launched).toEqual(['https://pan.lanhu.edu/help']);
  });

  // The last column is the host calls expected per opening method. A refused scheme gives 0
  // although the host would answer true, since the check runs before the channel is used.
  it.each([
    ['a refused address', 'javascript:alert(1)', true, 0],
    ['an address the host does not open', 'tel:1', false, 1],
    ['a host without the channel', 'tel:1', undefined, 1],
  ])('%s is false', async (_name, url, answer, calls) => {
    const host = new MemoryNativeChannel();
    if (answer !== undefined) {
      host.answer(URL_LAUNCHER_CHANNEL, 'launch', answer);
      host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', answer);
    }
    const shell = new BridgeUrlLauncher(host, null, new MemoryUrlLauncher());
    expect([await shell.launch(url), await shell.open(url), await shell.canOpen(url)]).toEqual([false, false, false]);
    // Both launch and open send "launch", hence the doubling; canOpen sends "canLaunch" and is not
    // counted.
    expect(host.calls(URL_LAUNCHER_CHANNEL, 'launch')).toHaveLength(calls * 2);
  });

  it("is the app's launcher inside the shell", () => {
    const previous = installNativeChannel(new BridgeNativeChannel({ postMessage: () => undefined }));
    try {
      // urlLauncher() keeps its first choice, so the cached one must be cleared before the new
      // channel can matter.
      installUrlLauncher(undefined);
      expect(urlLauncher()).toBeInstanceOf(BridgeUrlLauncher);
    } finally {
      installUrlLauncher(undefined);
      installNativeChannel(previous ?? new MemoryNativeChannel());
    }
    expect(urlLauncher()).not.toBeInstanceOf(BridgeUrlLauncher);
    installUrlLauncher(undefined);
  });
});

describe('the device contacts', () => {
  const contact = { displayName: '王;五,\n', givenName: '王五', phones: [{ number: '138', label: 'mobile' }], emails: [{ address: 'w@x', label: 'home' }] };

  it('writes a vCard whose values cannot add fields', () => {
    // The closing '' comes from the line break after END:VCARD.
    expect(contactToVcard(contact).split('\r\n')).toEqual(['BEGIN:VCARD', 'VERSION:3.0', 'FN:王\\;五\\,\\n', 'N:;王五;;;', 'TEL;TYPE=MOBILE:138', 'EMAIL;TYPE=HOME:w@x', 'END:VCARD', '']);
    expect([vcardFileName({ ...contact, displayName: '../a/b' }), vcardFileName({ ...contact, displayName: '' })]).toEqual(['..ab.vcf', 'contact.vcf']);
  });

  it('the stand-in records contacts only while access is granted', async () => {
    const m = new MemoryDeviceContacts();
    expect((await m.insertContact(contact)).ok).toBe(true);
    m.granted = false;
    // Elements are evaluated in order, so the length is read after the refused insert and still
    // shows 1.
    expect([await m.requestPermission(), (await m.insertContact(contact)).ok, m.inserted.length]).toEqual([false, false, 1]);
  });
});
