// The answer to a web page's file input: after storage access, one file of
// any kind from the device's file picker, handed to the page as its "file"
// URI (inside the shell; the browser's picker gives its own address of the
// file). A refused permission and a picker left without a file answer no
// file. The browser build's frames open the browser's chooser themselves, so
// only the shell's web view asks here.
import { debugPrint } from '@platform/log/app-log';
import { fileUriOf, filePicker } from '@platform/files/file-picker';
import type { FileChooserHandler, WebViewHost } from '@platform/web-view/web-view-host';

export interface WebPageFilePickDeps {
  requestStoragePermission(): Promise<boolean>;
  /** The picked files' paths (null for one without a path); null when nothing was picked. */
  pickSingleFile(): Promise<ReadonlyArray<string | null> | null>;
}

export const defaultWebPageFilePickDeps: WebPageFilePickDeps = {
  requestStoragePermission: async () => (await import('@app/core/permissions/permission-prompts')).requestStoragePermission(),
  pickSingleFile: async () => (await filePicker().pickSingleFile())?.map((f) => f.path) ?? null,
};

/** The page's list of picked file addresses: one, or none. */
export async function pickFileForWebPage(deps: WebPageFilePickDeps = defaultWebPageFilePickDeps): Promise<string[]> {
  debugPrint('web page file chooser: picking one file');
  if (!(await deps.requestStoragePermission())) return [];
  const paths = await deps.pickSingleFile();
  if (!paths || paths.length === 0) return [];
  return [fileUriOf(paths[0] ?? '')];
}

/** The web view's file inputs answered by `pickFileForWebPage` (the types the page accepts do not matter). */
export function turnOnWebPageFileChooser(host: Pick<WebViewHost, 'setFileChooser'>, deps: WebPageFilePickDeps = defaultWebPageFilePickDeps): void {
  const handler: FileChooserHandler = () => pickFileForWebPage(deps);
  host.setFileChooser(handler);
}
