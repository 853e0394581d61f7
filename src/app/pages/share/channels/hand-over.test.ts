import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installClipboard, MemoryClipboard } from '@platform/clipboard/clipboard';
import { translations } from '@platform/framework/translations';
import { installShare, MemoryShare } from '@platform/share/share';
import { installUrlLauncher, MemoryUrlLauncher } from '@platform/url-launcher/url-launcher';
import { SharePlatform } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { translate } from '@app/ui/texts/translate';
import { handOverShareLink, maskedLinkUrl, shareLinkUrlPrefix, shareText } from './hand-over';
import { mailtoAddress, smsAddress } from './share-handlers';

const process = (o: ConstructorParameters<typeof ShareLink>[0], name: string | null = '计划') =>
  new ProcessEntity({ name, shareLink: new ShareLink({ uniqueName: 'Ab3xY', item: new FileItem({ name: 'Plan.pdf' }), ...o }) });

let clip: MemoryClipboard;
let sheet: MemoryShare;
let launcher: MemoryUrlLauncher;
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('en_US');
  installClipboard((clip = new MemoryClipboard()));
  installShare((sheet = new MemoryShare()));
  installUrlLauncher((launcher = new MemoryUrlLauncher()));
});
afterEach(() => installUrlLauncher(undefined));

describe('the share text', () => {
  it.each([
    ['unprotected', { passwordProtected: false, password: 'ab12' }, ''],
    ['protected with an empty password', { passwordProtected: true, password: '' }, ''],
    ['protected', { passwordProtected: true, password: 'ab12' }, ' Password:ab12'],
  ])('%s', (_n, o, tail) => {
    expect(shareText(process(o))).toBe(`Shared the File (folder) with you:【Plan.pdf】,Click to view${shareLinkUrlPrefix()}Ab3xY${tail}`);
  });

  it('encodes sms and mailto as URI components; masks the token in debug lines', () => {
    expect(smsAddress('a b&c 计划')).toBe('sms:?body=a%20b%26c%20%E8%AE%A1%E5%88%92');
    expect(mailtoAddress('t s', 'a b&c 计划')).toBe('mailto:?subject=t%20s&body=a%20b%26c%20%E8%AE%A1%E5%88%92');
    expect(maskedLinkUrl('https://h/v2/share/Ab3xY')).toBe('https://h/v2/share/***');
  });
});

describe('the hand-over', () => {
  it('copy puts the public address of a generated open share on the clipboard', async () => {
    const r = await handOverShareLink(SharePlatform.copy, process({ access: 'open_share', openShareFullUrl: 'https://open.example/s/1' }));
    expect(clip.text).toContain(',Click to viewhttps://open.example/s/1');
    expect(r.close).toBe(true);
  });

  it.each([['success', true], ['dismissed', false], ['unavailable', false]] as const)('the system sheet answering %s closes the page: %s', async (answer, close) => {
    sheet.uriAnswer = answer;
    expect((await handOverShareLink(SharePlatform.system, process({}))).close).toBe(close);
    expect(sheet.sharedUris).toEqual([`${shareLinkUrlPrefix()}Ab3xY`]);
  });

  it('sms and e-mail open their addresses; a nameless process is titled with the app name', async () => {
    await handOverShareLink(SharePlatform.sms, process({}));
    await handOverShareLink(SharePlatform.email, process({}, null));
    expect(launcher.launched[0]).toMatch(/^sms:\?body=Shared%20the%20File/);
    expect(translate('appName')).not.toBe('');
    expect(launcher.launched[1]).toMatch(new RegExp(`^mailto:\\?subject=${encodeURIComponent(translate('appName'))}&body=Shared%20the%20File`));
  });
});
