// The device's files by category, as the host's "local_file_query" channel
// reports them; in a browser the channel is answered from the device tree.
import { MethodChannel, WebNativeChannel, nativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { queryDeviceFiles } from '@platform/device-storage/device-storage';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';

const LOCAL_FILE_QUERY_CHANNEL = 'local_file_query';

export const LocalFileCategory = defineEnum('LocalFileCategory', ['pdf', 'video', 'image', 'ppt', 'xls', 'doc']);
export type LocalFileCategory = MemberOf<typeof LocalFileCategory>;

const documentExtensions: readonly string[] = ['doc', 'dot', 'docx', 'wps'];
const sheetExtensions: readonly string[] = ['xls', 'xlsx', 'wps', 'xlsm', 'xltx', 'xltm', 'xlsb', 'xlam'];
const slideExtensions: readonly string[] = ['ppt', 'pptx', 'wps', 'pptm', 'ppsx', 'ppsm', 'potx', 'potm', 'ppam'];
const pdfExtensions: readonly string[] = ['pdf'];

export type LocalFileQueryMethod = 'getImages' | 'getVideos' | 'getAudios' | 'getFiles';

/** The query each category sends: the method and its list of extensions. */
export function categoryQuery(category: LocalFileCategory): { method: LocalFileQueryMethod; extensions: readonly string[] } {
  switch (category) {
    case LocalFileCategory.pdf:
      return { method: 'getFiles', extensions: pdfExtensions };
    case LocalFileCategory.ppt:
      return { method: 'getFiles', extensions: slideExtensions };
    case LocalFileCategory.xls:
      return { method: 'getFiles', extensions: sheetExtensions };
    case LocalFileCategory.doc:
      return { method: 'getFiles', extensions: documentExtensions };
    case LocalFileCategory.image:
      return { method: 'getImages', extensions: [] };
    default:
      return { method: 'getVideos', extensions: [] };
  }
}

/** The category tabs in tab order, with their label keys ("PDF" stays literal). */
export const CATEGORY_TABS: readonly { category: LocalFileCategory; label: string; literal?: boolean }[] = [
  { category: LocalFileCategory.doc, label: 'document' },
  { category: LocalFileCategory.xls, label: 'excel' },
  { category: LocalFileCategory.ppt, label: 'ppt' },
  { category: LocalFileCategory.pdf, label: 'PDF', literal: true },
  { category: LocalFileCategory.image, label: 'picture' },
  { category: LocalFileCategory.video, label: 'video' },
];

/** The browser answers the channel from the device tree (installed once per host). */
const answered = new WeakSet<NativeChannelHost>();
function answerInBrowser(host: NativeChannelHost): void {
  if (!(host instanceof WebNativeChannel) || answered.has(host)) return;
  answered.add(host);
  for (const method of ['getImages', 'getVideos', 'getAudios', 'getFiles'] as const) {
    host.answer(LOCAL_FILE_QUERY_CHANNEL, method, (args) => queryDeviceFiles(method, Array.isArray(args) ? args.map(String) : []));
  }
}

export class LocalFileQuery {
  private readonly channel: MethodChannel;

  constructor(private readonly host: () => NativeChannelHost = nativeChannel) {
    this.channel = new MethodChannel(LOCAL_FILE_QUERY_CHANNEL, undefined);
  }

  /** Sends the method with the list; the answer must be a list of texts (kept in the host's order). */
  async queryLocalFiles(method: LocalFileQueryMethod, extensions: readonly string[] = []): Promise<string[]> {
    const host = this.host();
    answerInBrowser(host);
    const result = await host.invoke(this.channel.name, method, [...extensions]);
    if (!result.ok) throw new Error(result.message);
    if (!Array.isArray(result.value)) throw new TypeError(`local_file_query ${method}: a list was expected`);
    return result.value.map((v) => String(v));
  }
}

let shared: LocalFileQuery | undefined;

function localFileQuery(): LocalFileQuery {
  return (shared ??= new LocalFileQuery());
}

export function queryLocalFiles(method: LocalFileQueryMethod, extensions: readonly string[] = []): Promise<string[]> {
  return localFileQuery().queryLocalFiles(method, extensions);
}
