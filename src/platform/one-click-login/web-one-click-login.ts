// The carrier SDK in a browser, which has no SIM card: "init" answers
// {"success": false} unless the page was given a script (tests, demos) in
// `window.lumoraOneClickScript`:
//   { init: {...}, preFetchNumber: {...}, onePassLogin: {...}, maskedNumber?: "138****0001" }
// With a script the stand-in answers "init" and "preFetchNumber" from it and
// draws a minimal full-screen login view for "onePassLogin", whose controls
// emit the events a carrier's view emits:
//   "一键登录"       → "onePassLogin" answers with the scripted answer
//   "登录"           → with the box unticked "loginAction" only; ticked as "一键登录"
//   "返回"           → "handleEventBack"
//   "其他号码登录"   → "handleEventOther"
//   the agreement box → "checkedAction"
//   the view closed (closeLoginAuthView) → "authViewDealloc"
import { answerMap, OneClickEvents } from './one-click-events';
import { type OneClickAnswer, type OneClickEventListener, type OneClickInitArgs, type OneClickLoginSdk } from './one-click-login';

export interface OneClickScript {
  readonly init?: unknown;
  readonly preFetchNumber?: unknown;
  readonly onePassLogin?: unknown;
  /** The number the view shows. */
  readonly maskedNumber?: string;
}

export type ScriptedWindow = Window & { lumoraOneClickScript?: OneClickScript };

/** What the stand-in's view shows and reports (the DOM view implements it). */
export interface OneClickView {
  close(): void;
}

export interface OneClickViewHooks {
  emit(action: string): void;
  /** "一键登录", or "登录" with the box ticked. */
  consent(): void;
}

export type OneClickViewFactory = (doc: Document, number: string, hooks: OneClickViewHooks) => OneClickView;

export class WebOneClickLogin implements OneClickLoginSdk {
  private readonly events = new OneClickEvents();
  private view: OneClickView | null = null;
  uiConfig: unknown = null;

  constructor(
    private readonly win: ScriptedWindow | undefined = typeof window === 'undefined' ? undefined : window,
    private readonly makeView: () => Promise<OneClickViewFactory> = () => import('./web-one-click-view').then((m) => m.showOneClickView),
  ) {}

  private get script(): OneClickScript | undefined {
    const s = this.win?.lumoraOneClickScript;
    return s && typeof s === 'object' ? s : undefined;
  }

  async init(_args: OneClickInitArgs): Promise<OneClickAnswer> {
    const s = this.script;
    return s ? answerMap(s.init) : { success: false };
  }

  async preFetchNumber(): Promise<OneClickAnswer> {
    const s = this.script;
    return s ? answerMap(s.preFetchNumber) : { success: false };
  }

  async setUiConfig(args: { readonly uiConfig: unknown }): Promise<void> {
    this.uiConfig = args.uiConfig;
  }

  async onePassLogin(_args: { readonly animated: boolean }): Promise<OneClickAnswer> {
    const s = this.script;
    if (!s || !this.win) return { success: false, msg: '当前环境不支持一键登录' };
    const factory = await this.makeView();
    this.view?.close();
    return new Promise<OneClickAnswer>((resolve) => {
      this.view = factory(this.win!.document, s.maskedNumber ?? '', {
        emit: (action) => this.events.emit({ action }),
        consent: () => resolve(answerMap(s.onePassLogin)),
      });
      this.events.emit({ action: 'authViewDidAppear' });
    });
  }

  async closeLoginAuthView(): Promise<void> {
    const view = this.view;
    if (!view) return;
    this.view = null;
    view.close();
    this.events.emit({ action: 'authViewDealloc' });
  }

  listen(listener: OneClickEventListener, onError?: (error: unknown) => void): () => void {
    return this.events.listen(listener, onError);
  }

  /** Whether the login view is shown. */
  get viewShown(): boolean {
    return this.view !== null;
  }
}
