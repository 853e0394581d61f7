/*
 * Checks the app's embedded web pages and input start-up with a fake web view host that records
 * the calls made to it and can be given scripted answers. Most cases start a page or rule against
 * such a host, let it run, then read back the recorded loads, scripts and channels in order.
 * Collaborators such as permission requests, clipboards, token requests and first-frame runners
 * are passed in as plain functions, so no real device is needed. Log history and the credential
 * origin are shared by the whole module, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { FakeWebViewHost } from '@platform/web-view/fake-web-view-host';
import { setWebViewCredentialOrigin } from '@platform/web-view/web-view-host';
import { ClientInfo } from '@app/net/client-info';
import { API_KEY, serverBaseUrl, serverOrigin } from '@app/net/server-base-url';
import { PageState } from '@app/models/app-enums';
import { Observable } from '@platform/framework/observable';
import {
  answerClipboardPrompt,
  answerEditorPrompt,
  apiKeyNavigationRule,
  buildWebPageHeaders,
  cadInitCommand,
  cadPreviewCommand,
  chooseFilesForWebPage,
  editorStartParameters,
  fetchWebRedirectToken,
  resolveEditorAddress,
  telLinkNavigationRule,
  webPageHeadersLogText,
  withProcessCode,
  withShareLinkWebHeaders,
  type FileChooserDeps,
} from './web-page-common';
import { editorTeardown, startCadPage, startOnlineEditWebPage } from './document-web-pages';
import { StandInSpeechRecognizer, voiceInputStart, askQuestionInputStart, type VoiceSheetState } from './voice-input-start';

const SERVER = serverOrigin();
const FOREIGN = 'http://other.test:8080';
/**
 * Only the message of each entry is joined, so whatever else an entry carries is outside the "not
 * logged" checks.
 */
const logText = () =>
  appLog()
    .history.map((e) => e.message)
    .join('\n');

/**
 * The overrides are assigned last and win over the defaults, so a case names only the fields it
 * changes.
 */
function info(values: Partial<ClientInfo> = {}): ClientInfo {
  return Object.assign(new ClientInfo(), { deviceId: 'dev-1', platformId: 2, language: 'zh-CN', headerJson: '{"a":1}', authToken: 'tok-secret-1', productId: '', ...values });
}

// The history is emptied because many cases search it for text that must be absent or present; a
// line left by an earlier test would falsify both kinds of check.
beforeEach(() => {
  appLog().useConsole = false;
  appLog().clearHistory();
  setWebViewCredentialOrigin(() => SERVER);
});
afterEach(() => {
  appLog().useConsole = true;
  setWebViewCredentialOrigin(() => null);
});

describe('the header map of server pages', () => {
  it('has its twelve entries in order, the default product id, one device id twice; its log form shows no secret', () => {
    // The two share-link values are on the client info, yet the twelve expected entries contain
    // neither: they enter the map only through withShareLinkWebHeaders.
    const h = buildWebPageHeaders(info({ shareLinkToken: 'link', shareLinkVerificationCode: 'code' } as Partial<ClientInfo>));
    // Comparing entry lists also fixes the order, which an equality check on the object itself
    // would ignore.
    expect(Object.entries(h)).toEqual([
      ['Auth-Token', 'tok-secret-1'],
      ['X-Custom-ProductId', 'quorlix_v2'],
      ['apikey', API_KEY],
      ['language', 'zh-CN'],
      ['Device-ID', 'dev-1'],
      ['device_token', 'dev-1'],
      ['New-Version', '1'],
      ['platform_id', '2'],
      ['morvane-client-info', '{"a":1}'],
      ['Access-Control-Allow-Origin', '*'],
      ['Access-Control-Allow-Credentials', 'true'],
      ['Access-Control-Allow-Headers', '*'],
    ]);
    const shared = withShareLinkWebHeaders(h, { uniqueKey: 'u-1', shareLinkVerificationCode: 'v-9' });
    expect(Object.keys(shared).slice(-2)).toEqual(['Share-Link-Token', 'Share-Link-Verification-Code']);
    // toBe asks for the same object: with a blank code the map is handed back uncopied, and
    // uniqueKey alone adds no token.
    expect(withShareLinkWebHeaders(h, { uniqueKey: 'u-1', shareLinkVerificationCode: '   ' })).toBe(h);
    const line = webPageHeadersLogText(shared);
    expect(line.startsWith('headers:')).toBe(true);
    // Four values must be hidden while an entry such as New-Version stays readable, so leaving the
    // whole map out of the line would not pass.
    for (const secret of ['tok-secret-1', API_KEY, 'u-1', 'v-9']) expect(line).not.toContain(secret);
    expect(line).toContain('"New-Version":"1"');
  });
});

describe('navigation rules', () => {
  const base = serverBaseUrl();
  // Refusing is half of a reload: the rule stops the navigation that lacks the key and loads the
  // address again with it. For "h5/page?a=1" that is a refusal plus a load of
  // "h5/page?a=1&api_key=...", and that second address falls under the third row and is allowed,
  // which ends the cycle. A foreign address is refused without a reload, so the key does not go
  // there.
  it.each([
    ['an address without a query gets "?api_key="', `${base}h5/page`, 'refuse', `${base}h5/page?api_key=${API_KEY}`],
    ['an address with a query gets "&api_key="', `${base}h5/page?a=1`, 'refuse', `${base}h5/page?a=1&api_key=${API_KEY}`],
    ['an address with the key proceeds', `${base}h5/page?api_key=${API_KEY}`, 'allow', null],
    ['another origin is refused and never loaded with the key', `${FOREIGN}/steal?x=1`, 'refuse', null],
  ])('CAD page: %s', (_what, url, decision, reloaded) => {
    const host = new FakeWebViewHost(() => SERVER);
    const headers = buildWebPageHeaders(info());
    expect(apiKeyNavigationRule(host, headers)({ url, isMainFrame: true })).toBe(decision);
    const loads = host.callsOf('loadRequest');
    // For the rows without a reload the empty list proves that nothing was loaded at all, not
    // merely that no key was added.
    expect(loads.map((c) => c.args[0])).toEqual(reloaded ? [reloaded] : []);
    // The reload has to pass the header map again; a load with the address alone would lose the
    // sign-in entry.
    if (reloaded) expect((loads[0]!.args[1] as Record<string, string>)['Auth-Token']).toBe('tok-secret-1');
    expect(logText()).not.toContain(API_KEY);
    expect(logText()).not.toContain('steal?x=1');
  });

  it('editor page: "tel:" goes to the telephone application and the page stays; other links proceed', () => {
    const opened: string[] = [];
    // The list of opened links is read without an await, so the rule must call the opener before
    // it returns, and its decision cannot depend on the opener's promise.
    const rule = telLinkNavigationRule(async (u) => {
      opened.push(u);
      return true;
    });
    expect([rule({ url: 'tel:10086', isMainFrame: true }), rule({ url: `${serverBaseUrl()}x`, isMainFrame: true })]).toEqual(['refuse', 'allow']);
    expect(opened).toEqual(['tel:10086']);
  });
});

describe('the file chooser of the native web view', () => {
  // Each default step notes its name before it answers, which makes the order of permission and
  // picking comparable. An override replaces the step together with its note, so an overridden
  // step leaves no trace in the asked list.
  function deps(over: Partial<FileChooserDeps> = {}): FileChooserDeps & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      requestPhotoPermission: async () => {
        asked.push('photo');
        return 'granted';
      },
      pickPhotoAssets: async () => {
        asked.push('assets');
        return [{ file: '/sdcard/a.jpg' }];
      },
      requestStoragePermission: async () => {
        asked.push('storage');
        return true;
      },
      pickSystemFile: async () => {
        asked.push('file');
        return ['/sdcard/b.pdf'];
      },
      ...over,
    };
  }
  it.each([
    ['a photo when "image/*" is accepted (also with "")', ['', 'image/*'], {}, ['file:///sdcard/a.jpg'], ['photo', 'assets']],
    ['nothing when photo access is refused', ['image/*'], { requestPhotoPermission: async () => 'denied' }, [], []],
    ['nothing when no asset is picked', ['image/*'], { pickPhotoAssets: async () => [] }, [], ['photo']],
    ['a file for the empty type', [''], {}, ['file:///sdcard/b.pdf'], ['storage', 'file']],
    ['nothing without storage access', [''], { requestStoragePermission: async () => false }, [], []],
    ['nothing for a document type', ['application/pdf'], {}, [], []],
  ] as const)('%s', async (_w, accept, over, answer, asked) => {
    const d = deps(over as Partial<FileChooserDeps>);
    expect(await chooseFilesForWebPage(accept, d)).toEqual(answer);
    // The filter keeps only the steps the row names, so the comparison is about those steps and
    // their order.
    expect(d.asked.filter((a) => asked.includes(a as never))).toEqual(asked);
  });
});

describe('the CAD page', () => {
  it('sends "init" byte-exact right after the load and "preview" only once "init" has answered', async () => {
    const host = new FakeWebViewHost(() => SERVER);
    let answerInit!: (v: unknown) => void;
    // The first command gets a promise that stays open until answerInit is called, which holds
    // startCadPage between its two commands; any other command is answered at once.
    host.scriptAnswers.set('command', (args) =>
      String(args[0]).startsWith('init')
        ? new Promise((r) => {
            answerInit = r;
          })
        : 'ok',
    );
    // Not awaited here: the start cannot finish before answerInit is called further down, so an
    // await would hang the test.
    const started = startCadPage(host, `${serverBaseUrl()}representation/s/1.dwg`, '');
    // The count of one shows that "init" has gone out and that "preview" is held back while its
    // answer is pending.
    await expect.poll(() => host.callsOf('runScript').length).toBe(1);
    expect(host.callsOf('loadRequest')[0]!.args[0]).toBe(`${serverBaseUrl()}h5//cad.html`);
    // The command travels as a single string argument, not as an object, so spaces and the
    // unquoted keys are part of what is compared.
    expect(host.callsOf('runScript')[0]!.args[0]).toEqual({ fn: 'command', args: ['init , {tipsTime: 3000, mobileSizeLimit: 10242880, language: }'] });
    expect(host.channels.names).toEqual(['isQuorlix', 'quorlix']);
    // Registering the channel is not enough: the page's messages are bound to the server's origin.
    expect(host.channels.allowedOrigins('quorlix')).toEqual([SERVER]);
    answerInit('done');
    await started;
    // Any digits pass as the field value, because startCadPage chooses it; the exact form is
    // pinned below with the value 5. The backslashes are doubled since the pattern is written
    // inside a template string.
    expect(host.callsOf('runScript')[1]!.args[0]).toEqual({
      fn: 'command',
      args: [expect.stringMatching(new RegExp(`^preview , \\{field: \\d+, url: ${serverBaseUrl()}representation/s/1\\.dwg\\}$`))],
    });
    expect(cadPreviewCommand('u', 5)).toBe('preview , {field: 5, url: u}');
    expect(cadInitCommand('en-US')).toBe('init , {tipsTime: 3000, mobileSizeLimit: 10242880, language: en-US}');
  });

  it('sends no "preview" when "init" fails', async () => {
    const host = new FakeWebViewHost(() => SERVER);
    // Each command throws, so the error arises at "init". It must reach the caller of
    // startCadPage, and the single recorded script shows that "preview" was not tried.
    host.scriptAnswers.set('command', () => {
      throw new Error('no CAD');
    });
    await expect(startCadPage(host, 'x', '')).rejects.toThrow('no CAD');
    expect(host.callsOf('runScript')).toHaveLength(1);
  });
});

describe('the document view and editor', () => {
  const base = serverBaseUrl();
  // The second row contains both path parts, so it settles which one decides: collab_edit keeps
  // the address as it is, even next to wpsqx-preview.
  it.each([
    ['a wpsqx-preview address loads the wrapper page', 'http://a/wpsqx-preview/1', `${base}h5/wps.html`],
    ['an address with collab_edit too loads unchanged', 'http://a/collab_edit/wpsqx-preview/1', 'http://a/collab_edit/wpsqx-preview/1'],
    ['any other address loads unchanged', 'http://a/view/1', 'http://a/view/1'],
  ])('%s', (_w, address, loaded) => expect(resolveEditorAddress(address)).toBe(loaded));

  it('gives the wrapper its start parameters (keys in order, without the process suffix) and the clipboard, and a foreign page nothing', async () => {
    const host = new FakeWebViewHost(() => SERVER);
    const address = 'http://a/wpsqx-preview/1?x=1';
    await startOnlineEditWebPage(host, address, '纪要.docx', { processCode: 'p-7', uniqueKey: 'u', shareLinkVerificationCode: '' });
    expect(host.callsOf('loadRequest')[0]!.args[0]).toBe(`${base}h5/wps.html`);
    // The address already has a query, so the suffix is joined with "&". The start parameters
    // below must carry the address without this suffix.
    expect(withProcessCode(address, 'p-7')).toBe(`${address}&scenario=collection&process_code=p-7`);
    expect(Object.keys(host.callsOf('loadRequest')[0]!.args[1] as object)).not.toContain('Share-Link-Token');
    // The loaded wrapper address does not name the document; the page asks for it through this
    // prompt. The answer is compared as text, so the order of the JSON keys counts.
    expect(await host.prompt('startParams', SERVER)).toBe('{"url":"http://a/wpsqx-preview/1?x=1","fileName":"纪要.docx","wordOptions":{"mobile":{"isOpenIntoPagesMode":true}}}');
    expect(editorStartParameters('u', 'n')).toBe('{"url":"u","fileName":"n","wordOptions":{"mobile":{"isOpenIntoPagesMode":true}}}');
    // The same prompt names that serve the server's page give an empty answer to another origin,
    // and false below means that its channel message was not delivered.
    expect(await host.prompt('startParams', FOREIGN)).toBe('');
    expect(await host.prompt('clipboardData', FOREIGN)).toBe('');
    expect(host.postMessage('quorlix', '', FOREIGN)).toBe(false);
  });

  it.each([
    ['the native clipboard', 'native text', 'system text', 'native text'],
    ['the system clipboard when the native one is blank', '  ', 'abc', 'abc'],
    ['the empty text when neither holds text', '', '', ''],
  ])('the clipboard prompt answers %s and logs only the length', async (_w, native, system, answer) => {
    const sources = { native: async () => native, system: async () => system };
    expect(await answerClipboardPrompt('clipboardData', sources)).toBe(answer);
    // The editor's prompt handler must give the same answer for the clipboard as the clipboard
    // handler itself.
    expect(await answerEditorPrompt('clipboardData', 'a', 'n', sources)).toBe(answer);
    expect(await answerClipboardPrompt('other', sources)).toBe('');
    // Every string contains the empty string, so the row with an empty answer has to skip this
    // check. The length is still logged: "abc" gives "3 characters".
    if (answer !== '') expect(logText()).not.toContain(answer);
    expect(logText()).toContain(`clipboardData--->:${answer.length} characters`);
  });

  it('leaving removes the channel, then destroys the editor; a failure of either is logged and the other still runs', async () => {
    const host = new FakeWebViewHost(() => SERVER);
    host.scriptAnswers.set('destroyEditor', () => {
      throw new Error('editor gone');
    });
    // The teardown yields a list of promises, and this await passes although destroyEditor throws,
    // so each step has to catch its own failure.
    await Promise.all(editorTeardown(host));
    expect(host.calls.filter((c) => c.method === 'removeScriptChannel' || c.method === 'runScript').map((c) => c.method)).toEqual(['removeScriptChannel', 'runScript']);
    expect(host.callsOf('runScript')[0]!.args[0]).toEqual({ fn: 'destroyEditor', args: [] });
    expect(appLog().history.filter((e) => e.message === 'editor clean-up')).toHaveLength(2);
  });
});

describe('the web sign-in token', () => {
  it('puts the token into the state, or ends in the failure state', async () => {
    const state = { token: new Observable(''), loadState: new Observable<PageState>(PageState.idle) };
    await fetchWebRedirectToken(state, async () => ({ success: true, token: 't-1' }));
    // A received token leaves the load state at loading, not at a finished state. An unsuccessful
    // answer and a rejected request both end in failure, and the rejection is not passed on, or
    // the awaits below would throw.
    expect([state.token.peek(), state.loadState.peek()]).toEqual(['t-1', PageState.loading]);
    const failed = { token: new Observable(''), loadState: new Observable<PageState>(PageState.idle) };
    await fetchWebRedirectToken(failed, async () => ({ success: false, token: '' }));
    expect([failed.token.peek(), failed.loadState.peek()]).toEqual(['', PageState.failure]);
    const down = { token: new Observable(''), loadState: new Observable<PageState>(PageState.idle) };
    await fetchWebRedirectToken(down, () => Promise.reject(new Error('down')));
    expect([down.token.peek(), down.loadState.peek()]).toEqual(['', PageState.failure]);
  });
});

describe('input start-up', () => {
  it('the voice sheet starts recognition in the locale with "_", after microphone access; a refusal closes the sheet first', async () => {
    // The callbacks write to the same object that is handed to the code, so closing and repeating
    // can be read from it afterwards. The text starts as "old" to make its clearing visible.
    const sheet = (granted: boolean, locale: string) => {
      const s: VoiceSheetState & { closed: boolean; repeated: boolean } = {
        pulse: null,
        recognisedText: 'old',
        status: 'idle',
        locale,
        closed: false,
        repeated: false,
        createPulse: () => ({
          value: 0,
          durationMs: 0,
          onTick: () => undefined,
          repeat: () => {
            s.repeated = true;
          },
        }),
        ensureMicrophonePermission: async () => granted,
        prepareSpeechService: () => undefined,
        close: () => {
          s.closed = true;
        },
        rebuild: () => undefined,
      };
      return s;
    };
    const recognizer = new StandInSpeechRecognizer();
    const ok = sheet(true, 'zh-CN');
    // The runner calls its step at once in place of waiting for a frame.
    await voiceInputStart(ok, (run) => run(), recognizer);
    // The pulse was created with 0 and 0, so 0.5 and 2000 were set by the start itself; "zh-CN"
    // reaches the recognizer as "zh_CN".
    expect([recognizer.calls, ok.status, ok.recognisedText, ok.pulse?.value, ok.pulse?.durationMs, ok.repeated]).toEqual([
      [{ method: 'mscRecognize', args: { language: 'zh_CN' } }],
      'start',
      '',
      0.5,
      2000,
      true,
    ]);
    const refused = sheet(false, 'en');
    await voiceInputStart(refused, (run) => run(), recognizer);
    // The recognizer is shared with the granted sheet, so a count still at 1 means that the
    // refused sheet started no recognition.
    expect([refused.closed, recognizer.calls.length]).toEqual([true, 1]);
  });

  it('the question bar follows its text and takes the focus after its first frame', () => {
    const listeners: Array<() => void> = [];
    let frame: (() => void) | null = null;
    const bar = {
      textController: { text: '', addListener: (l: () => void) => listeners.push(l) },
      text: 'x',
      focused: false,
      builds: 0,
      focus() {
        this.focused = true;
      },
      rebuild() {
        this.builds++;
      },
    };
    // The step is stored instead of run, so the test can show that the focus is not taken before
    // the first frame.
    askQuestionInputStart(bar, (run) => {
      frame = run;
    });
    expect(bar.focused).toBe(false);
    frame!();
    bar.textController.text = '你好';
    // This controller is a plain object that tells nobody about a new text, so its listeners are
    // called by hand. One call gives one rebuild, and taking the focus adds none.
    listeners.forEach((l) => l());
    expect([bar.focused, bar.text, bar.builds]).toEqual([true, '你好', 1]);
  });
});

describe('the workflow and edit-link pages', () => {
  it('a workflow page loads the token redirect on every non-empty token and nothing when the token request fails', async () => {
    const { startWorkflowPage } = await import('./titled-web-pages');
    const { WebPageState } = await import('./web-page-state');
    const host = new FakeWebViewHost(() => SERVER);
    const state = new WebPageState();
    const address = `${serverBaseUrl()}h5/inapp/workflow/7`;
    // The first load, with t-1, comes from the token request; later loads come from watching the
    // token until stop is called. Setting it to t-2 therefore loads again, while the empty value
    // is skipped.
    const stop = await startWorkflowPage(host, state, address, async () => ({ success: true, token: 't-1' }));
    state.token.value = 't-2';
    state.token.value = '';
    stop();
    expect(host.callsOf('loadRequest').map((c) => new URL(String(c.args[0])).searchParams.get('token'))).toEqual(['t-1', 't-2']);
    expect(host.channels.allowedOrigins('quorlix')).toEqual([SERVER]);
    const failed = new FakeWebViewHost(() => SERVER);
    const failedState = new WebPageState();
    await startWorkflowPage(failed, failedState, address, async () => ({ success: false, token: '' }));
    expect([failed.callsOf('loadRequest'), failedState.loadState.peek()]).toEqual([[], PageState.failure]);
    // the page-started line of the redirect keeps the token out of the log
    const { logPageStarted } = await import('./web-page-common');
    logPageStarted(String(host.callsOf('loadRequest')[0]!.args[0]));
    expect(logText()).toContain('Page started loading: ');
    expect(logText()).not.toContain('t-1');
  });

  it('the edit-link page loads each published non-empty address with the share-link headers of a non-blank code', async () => {
    const { startEditWebPage } = await import('./document-web-pages');
    const { EditPageController, EditPageState } = await import('@app/pages/preview/page/preview-controllers');
    const { PreviewParams } = await import('@app/shared/files/open/open-item');
    // The state's factory yields an empty object, because this test publishes the addresses
    // itself.
    const c = new EditPageController(new EditPageState(() => ({}) as never), new PreviewParams({ uniqueKey: 'u-1', shareLinkVerificationCode: 'vcode-QZ' }));
    const host = new FakeWebViewHost(() => SERVER);
    const stop = startEditWebPage(host, c);
    c.state.url.value = '';
    c.state.url.value = `${serverBaseUrl()}app/edit/1`;
    c.state.url.value = `${serverBaseUrl()}app/edit/2`;
    stop();
    const loads = host.callsOf('loadRequest');
    expect(loads.map((l) => l.args[0])).toEqual([`${serverBaseUrl()}app/edit/1`, `${serverBaseUrl()}app/edit/2`]);
    // With a non-blank code the share-link token is taken from uniqueKey.
    expect((loads[0]!.args[1] as Record<string, string>)['Share-Link-Token']).toBe('u-1');
    expect(host.channels.names).toEqual(['quorlix', 'clipboardData']);
    // One entry for two loaded addresses: the file chooser is installed when the page starts, not
    // with each load.
    expect(host.callsOf('setFileChooser').map((x) => x.args)).toEqual([[true]]);
    expect(await host.prompt('other', SERVER)).toBe('');
    expect(logText()).not.toContain('vcode-QZ');
  });
});
