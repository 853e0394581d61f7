/*
 * Checks how the channel registry fills the share sheet's handler map and starts the SDK set-ups,
 * with recording SDKs in place of the real ones. The registry, the made handlers and the fakes are
 * module state that the three tests share, so their order matters: the first expects no WeCom
 * handler, and the last one creates it. The fakes go in before the first registry call, because a
 * handler picks up its SDK when it is constructed.
 */
import { describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { installDingtalkSdk, RecordingDingtalkSdk } from '@platform/share-sdk/dingtalk-sdk';
import { installQqSdk, RecordingQqSdk } from '@platform/share-sdk/qq-sdk';
import { installWechatSdk, RecordingWechatSdk } from '@platform/share-sdk/wechat-sdk';
import { installWecomSdk, RecordingWecomSdk } from '@platform/share-sdk/wecom-sdk';
import { findChannelSharer, ShareChannelKind } from '@app/ui/share/share-content';
import { buildColleagueShareTargets, findShareHandler, registerShareHandlers, shareChannelRegistry } from './share-channel-registry';
import { DingtalkShareHandler, EmailShareHandler, QqShareHandler, SmsShareHandler, WechatShareHandler, WecomShareHandler } from './share-handlers';

// One registry per process: this file makes it once, with fakes whose QQ
// set-up fails later and whose DingTalk set-up throws at once.
const wx = new RecordingWechatSdk();
const qq = new RecordingQqSdk();
// A rejected promise makes the handler's async set-up reject, which reaches the catch attached to
// the set-up promise.
qq.setPermissionGranted = () => Promise.reject(new Error('QQ plug-in missing'));
const dd = new RecordingDingtalkSdk();
// The DingTalk set-up is not async, so this throw leaves it before a promise exists and lands in
// the registry's try block. A rejection here would be logged by the handler itself under another
// message.
dd.register = () => {
  throw new Error('DingTalk plug-in missing');
};
const wecom = new RecordingWecomSdk();
installWechatSdk(wx);
installQqSdk(qq);
installDingtalkSdk(dd);
installWecomSdk(wecom);

const keys = () => shareChannelRegistry().targets.map((t) => t.key);

describe('the share channel registry', () => {
  it('is made once with the default targets and handlers for sms, email, wx, qq and dd only; failing set-ups are only logged', async () => {
    const first = shareChannelRegistry();
    expect(shareChannelRegistry()).toBe(first);
    expect(keys()).toEqual(['company', 'wx', 'qq', 'dd', 'sms', 'email', 'copy']);
    const expected = { sms: SmsShareHandler, email: EmailShareHandler, wx: WechatShareHandler, qq: QqShareHandler, dd: DingtalkShareHandler };
    for (const [key, type] of Object.entries(expected)) expect(findShareHandler(key)).toBeInstanceOf(type);
    for (const key of ['company', 'copy', 'system', 'wxwork', 'other']) expect(findShareHandler(key)).toBeUndefined();
    // The QQ failure is logged only after its promise rejects, hence the poll; order and other log
    // entries don't matter.
    await expect.poll(() => appLog().history.map((e) => e.message)).toEqual(expect.arrayContaining(['The share set-up of "qq" failed', 'The share set-up of "dd" failed']));
    expect(wx.methods()).toEqual(['register']);
    // the registry's lookup is the share sheet's
    expect(findShareHandler).toBe(findChannelSharer);
  });

  it('keeps its handlers when the colleague targets replace the list, and registers each SDK once', () => {
    const handlers = ['sms', 'email', 'wx', 'qq', 'dd'].map(findShareHandler);
    buildColleagueShareTargets();
    buildColleagueShareTargets();
    // The list no longer names wx, qq or dd, yet their handlers are still found, since the map is
    // separate from the list.
    expect(keys()).toEqual(['company', 'sms', 'email', 'copy']);
    expect(['sms', 'email', 'wx', 'qq', 'dd'].map(findShareHandler)).toEqual(handlers);
    registerShareHandlers(shareChannelRegistry().targets);
    expect(['sms', 'email', 'wx', 'qq', 'dd'].map(findShareHandler)).toEqual(handlers);
    expect(wx.methods()).toEqual(['register']);
  });

  it('makes a WeCom handler only for a target list that names it', async () => {
    // No target list so far has contained wxwork, so its maker has not run.
    expect(wecom.calls).toEqual([]);
    registerShareHandlers([{ key: 'wxwork', label: '企业微信', icon: '', kind: ShareChannelKind.web }]);
    expect(findShareHandler('wxwork')).toBeInstanceOf(WecomShareHandler);
    await expect.poll(() => wecom.methods()).toEqual(['register']);
  });
});
