// The platform's picker of device files (any kind). The browser's form is a
// file input; a picked file is handed out under an address of its own for the
// page's life. Inside the Android shell the host's picker answers on
// "zuvodev/common":
//   pickSingleFile → the picked files' paths (a list of texts, null for a
//   file without a path), or null when the user left the picker.
import { logWarning } from '@platform/log/app-log';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { nativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { chooseFilesFromInput } from './file-input';

export const FILE_PICKER_CHANNEL = 'zuvodev/common';
export const PICK_SINGLE_FILE = 'pickSingleFile';

export interface PickedFile {
  /** Where the file can be read: a device path, the browser's address of the file, or null when the platform gave none. */
  readonly path: string | null;
  readonly name: string;
  readonly file?: File;
}

export interface FilePicker {
  /** One file of any kind; null when the user left without choosing. */
  pickSingleFile(): Promise<PickedFile[] | null>;
}

class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {}

  async pickSingleFile(): Promise<PickedFile[] | null> {
    const files = await chooseFilesFromInput({ accept: '', multiple: false, testId: 'device-file-input' }, this.doc);
    return !files || files.length === 0 ? null : files.slice(0, 1).map((f) => ({ path: URL.createObjectURL(f), name: f.name, file: f }));
  }
}

const nameOfPath = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The shell's picker, over its host channel; a failing host is a picker left without a file. */
export class BridgeFilePicker implements FilePicker {
  constructor(private readonly host: NativeChannelHost) {}

  async pickSingleFile(): Promise<PickedFile[] | null> {
    const r = await this.host.invoke(FILE_PICKER_CHANNEL, PICK_SINGLE_FILE, {});
    if (!r.ok) {
      logWarning(`the device's file picker failed (${r.code})`);
      return null;
    }
    if (!Array.isArray(r.value)) return null;
    return r.value.map((p) => (typeof p === 'string' ? { path: p, name: nameOfPath(p) } : { path: null, name: '' }));
  }
}

/**
 * The "file" URI of a device path, each segment percent-encoded (so that a
 * "#", "?" or blank in a name stays part of the path). An address that
 * already has a scheme (the browser's "blob:" address, a "content:" or
 * "file:" URI) is given back as it is.
 */
export function fileUriOf(path: string): string {
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path)) return path;
  const absolute = path.startsWith('/') || path === '' ? path : `/${path}`;
  return `file://${absolute
    .split('/')
    .map((s) => encodeURIComponent(s))
    .join('/')}`;
}

let installed: FilePicker | undefined;

/** The installed picker: the shell's when the app runs inside it, else the browser's. */
export function filePicker(): FilePicker {
  if (installed) return installed;
  const host = nativeChannel();
  installed = host instanceof BridgeNativeChannel ? new BridgeFilePicker(host) : new WebFilePicker();
  return installed;
}
