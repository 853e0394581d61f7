/*
 * Checks the small helpers of the app's core: country list, server values, cached documents, app
 * lock, screen and status bar. The country tests read the real asset from disk, and the server
 * values are encrypted here with the build's own key pairs before being decrypted again. Files and
 * screens are held in memory, so a test can set a window size or add a file between two calls and
 * look at the state left behind.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { MemoryFileSystem } from '@platform/files/file-system';
import { MemoryScreen } from '@platform/screen/screen';
import { aesCbcEncrypt, base64Encode } from '@platform/crypto/aes-cbc';
import { CountryModel, CountryCodeFormatError, indexCountryModels, loadCountryCodes, namePinyinOf } from './country-codes';
import { cachedDocumentPath, decryptServerValue } from './server-values';
import { PRODUCTION_KEY_PAIR, TEST_KEY_PAIR, TEST_SERVER_ADDRESS } from './build-settings';
import { AppLockType, appLockTypeFromName, readLockInterval } from './app-lock';
import { allowAllOrientations, applyStartOrientation, isPhoneLayout, landscapeOnPhones, ScreenAdapter, videoPreviewLifecycleChanged } from './screen-rules';
import { withTransparentStatusBar, DEFAULT_SYSTEM_BAR_STYLE } from './system-bar';

describe('country codes', () => {
  // The path is relative, so the tests must be started from the project's root folder.
  const asset = readFileSync('public/packages/component/assets/json/country_code.json', 'utf8');

  it('the asset lists every region with a code for each language', () => {
    const json = JSON.parse(asset) as Record<string, { name: string; code: string }[]>;
    for (const tag of ['zh-CN', 'zh-TW', 'en-US']) {
      expect(json[tag]!.length).toBeGreaterThan(200);
      expect(json[tag]!.every((e) => typeof e.name === 'string' && /^\d{1,4}$/.test(e.code))).toBe(true);
    }
    expect(json['zh-CN']!.find((e) => e.code === '86')?.name).toBe('中国');
  });

  it('indexes by the first pinyin letter and sorts "#" last', () => {
    const list = loadCountryCodes(asset, 'zh-CN');
    const china = list.find((m) => m.code === '86')!;
    expect([china.namePinyin, china.tagIndex, china.stickyTag]).toEqual(['zhong guo', 'Z', 'Z']);
    // The letters must already be in order, and whatever follows that many entries must be "#";
    // together the two checks fix the whole order of the list.
    const letters = list.map((m) => m.tagIndex).filter((t) => t !== '#');
    expect(letters).toEqual([...letters].sort());
    expect(list.slice(letters.length).every((m) => m.tagIndex === '#')).toBe(true);
    expect(loadCountryCodes(asset, '')).toHaveLength(list.length);
    expect(loadCountryCodes(asset, 'fr-FR')).toEqual([]);
  });

  it('gives "#" to digits and unconvertible characters and sorts them last', () => {
    // "1" and "Å" lie outside A to Z, and the last name begins with a character that pinyin leaves
    // unconverted, which becomes a blank; all three get "#". 阿曼 becomes "a man" and so sorts under
    // A, before Bahamas.
    const ms = [new CountryModel('1区', '1'), new CountryModel('Åland', '2'), new CountryModel('Bahamas', '3'), new CountryModel('阿曼', '5'), new CountryModel('𠀀国', '6')];
    indexCountryModels(ms);
    expect(ms.slice(0, 2).map((m) => `${m.stickyName}:${m.tagIndex}`)).toEqual(['阿曼:A', 'Bahamas:B']);
    expect(ms.slice(2).map((m) => m.tagIndex)).toEqual(['#', '#', '#']);
    expect(namePinyinOf('𠀀国').startsWith(' ')).toBe(true);
    expect(namePinyinOf('阿曼')).toBe('a man');
    expect(new CountryModel('中国', '86').toString()).toBe('CountryModel{stickyName: 中国, code: 86, tagIndex: , namePinyin: , stickyTag: }');
    expect(Object.keys(new CountryModel('a', '1').toJSON())).toEqual(['stickyName', 'tagIndex', 'namePinyin', 'isShowSticky', 'code']);
  });

  it('stops at an element without text name and code', () => {
    // The code is the number 86, not the text "86", and one such entry fails the whole load
    // instead of being skipped.
    expect(() => loadCountryCodes('{"zh-CN":[{"name":"中国","code":86}]}', 'zh-CN')).toThrow(CountryCodeFormatError);
  });
});

describe('decryptServerValue', () => {
  const enc = new TextEncoder();
  // Needs both production settings in the build: without them the pair is null and reading its key
  // throws. It is also called while the table below is being built, so it has to be defined before
  // that.
  const encrypt = (text: string, pair = PRODUCTION_KEY_PAIR!) => base64Encode(aesCbcEncrypt(enc.encode(pair.key), enc.encode(pair.iv), enc.encode(text)));
  const urlSafe = (b64: string) => b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '~');

  it('decrypts the URL-safe and the standard form alike', () => {
    // Find a clear text whose Base64 holds "+", "/" or "=".
    let clear = 'pwd';
    // Without one of these three characters the URL-safe form would equal the standard one, and
    // the two checks below would test the same input.
    for (let i = 0; !/[+/=]/.test(encrypt(clear)); i++) clear = `pwd${i}`;
    const b64 = encrypt(clear);
    expect(decryptServerValue(urlSafe(b64), 'https://prod.example/v2/')).toBe(clear);
    expect(decryptServerValue(b64, 'https://prod.example/v2/')).toBe(clear);
    expect(decryptServerValue(encrypt('密码🔑'), 'https://prod.example/v2/')).toBe('密码🔑');
  });

  it('uses the test pair for the test server', () => {
    const v = encrypt('test-secret', TEST_KEY_PAIR!);
    expect(decryptServerValue(v, `${TEST_SERVER_ADDRESS}/v2/`)).toBe('test-secret');
    // The same ciphertext under an address that does not begin with the test server's goes to the
    // other pair. What comes out is left open; it just must not be the clear text, which requires
    // the two pairs to differ.
    expect(decryptServerValue(v, 'https://prod.example/v2/')).not.toBe('test-secret');
  });

  // Values that cannot be decrypted give "" instead of throwing. AES-CBC output comes in whole
  // 16-byte blocks, so cutting four Base64 characters off the last row's value leaves an
  // incomplete block.
  it.each([null, undefined, '', 'null', 'not base64!', 'AAAA', encrypt('x').slice(0, -4)])('gives "" for %j', (v) => {
    expect(decryptServerValue(v as string | null, 'https://prod.example/v2/')).toBe('');
  });
});

describe('cachedDocumentPath', () => {
  it('clears a stale path, then finds the file in the document cache', async () => {
    const fs = new MemoryFileSystem();
    const record = { name: 'a.pdf', fileVersionKey: 'v1', path: '/docs/gone.pdf' };
    const keys: string[] = [];
    const lookup = async (key: string) => {
      keys.push(key);
      return '/cache/v1.pdf';
    };
    // The recorded file does not exist, so this call just empties the path and asks for no key.
    // The next call, with the path empty, looks up "v1.pdf", but that file is not there yet; once
    // it is written, the third call returns it.
    expect(await cachedDocumentPath(record, lookup, fs)).toBe('');
    expect(record.path).toBe('');
    expect(keys).toEqual([]);
    expect(await cachedDocumentPath(record, lookup, fs)).toBe('');
    await fs.writeText('/cache/v1.pdf', '%PDF');
    expect(await cachedDocumentPath(record, lookup, fs)).toBe('/cache/v1.pdf');
    expect(keys).toEqual(['v1.pdf', 'v1.pdf']);
    expect(await cachedDocumentPath(record, lookup, fs)).toBe('/cache/v1.pdf');
  });
});

describe('app-lock state', () => {
  it('reads the stored lock kind by its exact name', () => {
    expect(appLockTypeFromName('numberLock')).toBe(AppLockType.numberLock);
    expect(appLockTypeFromName('gestureLock')).toBe(AppLockType.gestureLock);
    expect([appLockTypeFromName('NumberLock'), appLockTypeFromName(''), appLockTypeFromName(undefined)]).toEqual([null, null, null]);
  });
  it('reads the lock interval as 0 when nothing is stored', () => {
    expect(readLockInterval({ lockInterval: undefined })).toBe(0);
    expect(readLockInterval({ lockInterval: 300 })).toBe(300);
  });
});

describe('screen rules', () => {
  // The shorter side decides, with 600 as the first tablet size: 1200 × 599 is still a phone, so
  // turning the device does not change the answer.
  it.each([
    [599, 1200, true],
    [600, 1200, false],
    [1200, 599, true],
  ])('%i × %i is a phone: %s', (width, height, phone) => {
    expect(isPhoneLayout({ width, height })).toBe(phone);
  });

  it('locks phones upright at start, lets tablets turn, and videos go landscape on phones only', async () => {
    const phone = new MemoryScreen({ width: 390, height: 844 });
    await applyStartOrientation(phone);
    expect(phone.preferredOrientations).toEqual(['portraitUp', 'portraitDown']);
    const tablet = new MemoryScreen({ width: 800, height: 1280 });
    await applyStartOrientation(tablet);
    expect(tablet.preferredOrientations).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    await landscapeOnPhones(tablet);
    expect(tablet.preferredOrientations).toHaveLength(4);
    await allowAllOrientations(phone);
    videoPreviewLifecycleChanged('resumed', phone);
    // The lifecycle call is not awaited, so this lets its pending promise work run before the
    // orientations are read.
    await Promise.resolve();
    expect(phone.preferredOrientations).toEqual(['landscapeRight', 'landscapeLeft']);
  });

  it('scales design units by the window width', () => {
    const a = new ScreenAdapter();
    a.init({ size: { width: 360, height: 780 } });
    // The expected value follows from a design width of 390: 176 × 360 / 390 is about 162.46.
    expect(a.w(176)).toBeCloseTo(162.46, 2);
  });

  it('makes the status bar transparent and copies the rest', () => {
    // The starting colour is opaque, so a result of 0 shows that it was replaced and not merely
    // copied.
    const s = withTransparentStatusBar({ ...DEFAULT_SYSTEM_BAR_STYLE, statusBarColor: 0xff123456 }, 'dark');
    expect(s).toEqual({ ...DEFAULT_SYSTEM_BAR_STYLE, statusBarColor: 0, statusBarBrightness: 'dark' });
  });
});
