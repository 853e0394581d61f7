// The script bridge of the server's web pages: a page posts a JSON text on
// its "quorlix" channel, the app runs the action it names (pick members,
// open a folder, a file or a colleague, pick cloud files, take or pick photos
// and upload them, open the local upload page, go back, close) and answers
// the actions that produce data by calling the page's
// "mobileCallJsMethodNoResult" with the reply. The channel is added for the
// server's own pages only, so a foreign page reaches none of this.
import { logDebug, logError } from '@platform/log/app-log';
import type { ScriptMessage, WebViewHost } from '@platform/web-view/web-view-host';
import { JsBridgeMessage, jsBridgeMessageFromJson, memberSelectPurposeFromName, MemberSelectPurpose } from '@app/core/navigation/navigation-helpers';
import { FileItem, fileItemFromJson } from '@app/models/file-item';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { processEntityFromJson, type ProcessEntity } from '@app/models/process-entity';
import { reviewEntityFromJson, type ReviewEntity } from '@app/models/review-entity';

/** The page function that receives the app's replies. */
const REPLY_FUNCTION = 'mobileCallJsMethodNoResult';

/** A picked photo or camera shot: the file to upload (none when the asset has no file). */
export interface BridgePicture {
  readonly file: string | null;
}

/** What the bridge's rows do in the app (tests give their own). */
export interface BridgeDeps {
  selectMembers(): Promise<unknown>;
  pickItemMembers(target: { item?: FileItem; review?: ReviewEntity }, purpose: MemberSelectPurpose): Promise<unknown>;
  openFolder(folder: FileItem): Promise<unknown>;
  closePage(): void;
  openMemberInfo(userId: number): void;
  fetchFileInfo(fileId: number): Promise<{ success?: boolean | null; item: FileItem }>;
  openItem(item: FileItem, options: { readOnly: true; templateId?: string; workFlowNo?: string }): Promise<unknown>;
  showLoading(): void;
  hideLoading(): void;
  pickCloudFiles(max: number): Promise<FileItem[] | null>;
  /** Photo library access (read and write); true when authorised. */
  requestPhotoAccess(): Promise<boolean>;
  /** Camera access; true when authorised. */
  requestCameraAccess(): Promise<boolean>;
  toast(text: string): void;
  pickAlbumPhotos(): Promise<BridgePicture[] | null>;
  takeCameraPicture(): Promise<BridgePicture | null>;
  /** Uploads into the process (0 for none); the uploaded item, or null (the failure's toast is shown). */
  uploadSingleFile(file: string, processId: number): Promise<FileItem | null>;
  hasAllFilesAccess(): Promise<boolean>;
  requestAllFilesAccess(): Promise<boolean>;
  openLocalUploadPage(): void;
}

/** The app's rows, loaded with the first message. */
async function defaultDeps(): Promise<BridgeDeps> {
  return (await import('./bridge-deps')).appBridgeDeps();
}

/** The JSON of a reply: keys "method", "action", "params", "max", the max always null. */
export function replyJson(method: string, list: readonly unknown[]): string {
  return JSON.stringify({ method, action: '', params: list, max: null });
}

/** Answers the page that asked: its "mobileCallJsMethodNoResult" with the reply object. */
async function replyToWebPage(host: Pick<WebViewHost, 'runScript'>, method: string, list: readonly unknown[]): Promise<void> {
  const json = replyJson(method, list);
  logDebug(`message:${json}`);
  await host.runScript({ fn: REPLY_FUNCTION, args: [JSON.parse(json) as unknown] }).catch((e: unknown) => logError(e, undefined, 'the page did not take the reply'));
}

/** The lists of a member pick result joined: users, then groups, then departments. */
function joinedMembers(result: unknown): unknown[] | null {
  if (!isJsonMap(result) && (typeof result !== 'object' || result === null)) return null;
  const r = result as Record<string, unknown>;
  const list = (k: string): unknown[] => (Array.isArray(r[k]) ? (r[k] as unknown[]) : []);
  return [...list('user'), ...list('group'), ...list('department')];
}

function mapParams(message: JsBridgeMessage): JsonMap | null {
  return isJsonMap(message.params) ? message.params : null;
}

function processIdOf(message: JsBridgeMessage): number {
  const json = mapParams(message);
  let process: ProcessEntity | null;
  try {
    process = json ? processEntityFromJson(json) : null;
  } catch {
    process = null;
  }
  return process?.id ?? 0;
}

/** The second half of "fileFromCamera": upload the shot and reply with [item] ([null] when the upload failed). */
async function uploadCameraShotForBridge(host: Pick<WebViewHost, 'runScript'>, processId: number, picture: BridgePicture | null, deps: BridgeDeps): Promise<void> {
  if (!picture) return;
  deps.showLoading();
  try {
    const item = picture.file ? await deps.uploadSingleFile(picture.file, processId).catch(() => null) : null;
    await replyToWebPage(host, 'fileFromCamera', [item]);
  } finally {
    deps.hideLoading();
  }
}

/** Decodes one message and runs its row; at most one reply. A text that is no JSON object does nothing. */
export async function handleBridgeMessage(host: Pick<WebViewHost, 'runScript' | 'canGoBack' | 'goBack'>, text: string, deps?: BridgeDeps): Promise<void> {
  let message: JsBridgeMessage;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return;
    message = jsBridgeMessageFromJson(json);
  } catch {
    return;
  }
  const d = deps ?? (await defaultDeps());
  switch (message.method) {
    case 'memberSelector': {
      const joined = joinedMembers(await d.selectMembers());
      if (joined && joined.length > 0) await replyToWebPage(host, 'memberSelector', joined);
      return;
    }
    case 'collabMemberSelector': {
      const purpose = memberSelectPurposeFromName(message.action);
      const json = mapParams(message) ?? {};
      const target = purpose === MemberSelectPurpose.comment ? { item: fileItemFromJson(json) } : { review: reviewEntityFromJson(json) };
      const joined = joinedMembers(await d.pickItemMembers(target, purpose));
      if (joined && joined.length > 0) await replyToWebPage(host, 'collabMemberSelector', joined);
      return;
    }
    case 'folder': {
      const json = mapParams(message);
      if (json) await d.openFolder(fileItemFromJson(json));
      return;
    }
    case 'close':
      d.closePage();
      return;
    case 'contact':
      if (typeof message.params === 'number' && Number.isFinite(message.params)) d.openMemberInfo(Math.trunc(message.params));
      return;
    case 'preview': {
      const json = mapParams(message);
      if (!json) return;
      const given = fileItemFromJson(json);
      const workflow = message.action === 'workflow';
      const workFlowNo = json['workflowNo'] === undefined || json['workflowNo'] === null ? '' : String(json['workflowNo']);
      if (workflow) logDebug(`workFlowNo:${workFlowNo}`);
      d.showLoading();
      let answer: { success?: boolean | null; item: FileItem } | null;
      try {
        answer = await d.fetchFileInfo(given.id ?? 0);
      } catch {
        answer = null;
      } finally {
        d.hideLoading();
      }
      const item = answer && answer.success === true ? answer.item : given;
      await d.openItem(item, workflow ? { templateId: String(json['templateId'] ?? 'null'), workFlowNo, readOnly: true } : { readOnly: true });
      return;
    }
    case 'back':
      if (await host.canGoBack()) await host.goBack();
      else d.closePage();
      return;
    case 'fileFromCloud': {
      if (message.action !== 'collection' && message.action !== 'choose') return;
      const picked = await d.pickCloudFiles(message.max);
      if (Array.isArray(picked)) {
        logDebug(`results:${picked.length}`);
        await replyToWebPage(host, 'fileFromCloud', picked);
      }
      return;
    }
    case 'fileFromPhoto': {
      const processId = processIdOf(message);
      if (!(await d.requestPhotoAccess())) d.toast('请先开相册权限');
      const assets = await d.pickAlbumPhotos();
      if (!Array.isArray(assets)) return;
      d.showLoading();
      try {
        const uploaded: FileItem[] = [];
        for (const a of assets) {
          if (!a.file) continue;
          logDebug(`path:${a.file}`);
          const item = await d.uploadSingleFile(a.file, processId).catch(() => null);
          if (item) uploaded.push(item);
        }
        await replyToWebPage(host, 'fileFromPhoto', uploaded);
      } finally {
        d.hideLoading();
      }
      return;
    }
    case 'fileFromCamera': {
      const processId = processIdOf(message);
      if (!(await d.requestCameraAccess())) d.toast('请先开启相机权限');
      const shot = await d.takeCameraPicture();
      await uploadCameraShotForBridge(host, processId, shot, d);
      return;
    }
    case 'fileFromLocal':
      if (!(await d.hasAllFilesAccess()) && !(await d.requestAllFilesAccess())) return;
      d.openLocalUploadPage();
      return;
    default:
      return;
  }
}

/** The "quorlix" channel handler of the bridge pages: logs the message and hands it on without waiting. */
export function bridgeChannelHandler(host: Pick<WebViewHost, 'runScript' | 'canGoBack' | 'goBack'>, deps?: BridgeDeps): (m: ScriptMessage) => void {
  return (m) => {
    logDebug(`message come from js: ${m.message}`);
    void handleBridgeMessage(host, m.message, deps).catch((e: unknown) => logError(e, undefined, 'the bridge message failed'));
  };
}
