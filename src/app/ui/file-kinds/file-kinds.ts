// File kinds by name extension, and the icon of every file and folder row.

/** The file kinds, in their declared order: unknown, five folder kinds, then 24 file kinds. */
export const FType = Object.freeze({
  unknown: 'unknown',
  folder: 'folder',
  collab_folder: 'collab_folder',
  external_collab_folder: 'external_collab_folder',
  department_folder: 'department_folder',
  persional_folder: 'persional_folder',
  cad: 'cad',
  ps: 'ps',
  ai: 'ai',
  video: 'video',
  audio: 'audio',
  word: 'word',
  excel: 'excel',
  csv: 'csv',
  ppt: 'ppt',
  visio: 'visio',
  pdf: 'pdf',
  img: 'img',
  rar: 'rar',
  html: 'html',
  text: 'text',
  zavo: 'zavo',
  vuda: 'vuda',
  project: 'project',
  md: 'md',
  ngm: 'ngm',
  xmd: 'xmd',
  kanban: 'kanban',
  apk: 'apk',
  revit: 'revit',
} as const);

export type FType = (typeof FType)[keyof typeof FType];

/** Every kind in declared order. */
export const fileKinds: readonly FType[] = Object.freeze(Object.values(FType));

/** Kinds and their lower-case extensions. */
const extensionsByKind: ReadonlyArray<readonly [FType, string]> = [
  [FType.word, 'doc dot wps wpt docx dotx docm dotm odt rtf'],
  [FType.ppt, 'pptx ppt pot potx pps ppsx dps dpt pptm potm ppsm odp'],
  [FType.excel, 'xls xlt ett et xlsx xltx xlsb xlsm xltm ods'],
  [FType.visio, 'vsd vsdx vsdm vdw'],
  [FType.project, 'mpp'],
  [FType.zavo, 'zavo'],
  [FType.vuda, 'vuda'],
  [FType.revit, 'rvt rfa'],
  [FType.pdf, 'pdf'],
  [FType.ps, 'psd'],
  [FType.ai, 'ai'],
  [FType.csv, 'csv'],
  [FType.rar, 'rar zip tar jar 7z bz2 gz xz z lzma pack tgz'],
  [
    FType.text,
    'tsv as as3 asm bat c cc cmake cpp cs csh css cxx diff erb groovy h haml hh java js less m make ml mm php pl ' +
      'plist properties py rb sass scala scm script sh sml sql txt vi vim xml xsd xsl xslt yaml yml json markdown mdown',
  ],
  [FType.html, 'html xhtml htm'],
  [FType.video, '3g2 3gp avi f4v flv m2v m2ts m4v mkv mov mp4 mpg mpeg mts qt wmv rmvb rm asf ts vob dv webm'],
  [FType.audio, 'aac aif ape aifc amr aiff au flac m4a mp3 ra ram wav wma ogg'],
  [FType.img, 'png jpg jpeg jpf jp2 gif tif tiff bmp aix ico ps eps svg'],
  [FType.cad, 'dwg dwf dxf'],
  [FType.md, 'md'],
  [FType.ngm, 'ngm'],
  [FType.xmd, 'xmd'],
  [FType.kanban, 'kanban'],
  [FType.apk, 'apk'],
];

/** Lower-case extension to its kind (171 entries). */
export const fileExtensionTable: ReadonlyMap<string, FType> = new Map(extensionsByKind.flatMap(([kind, list]) => list.split(' ').map((ext) => [ext, kind] as const)));

const ICON_DIR = 'assets/image/file/';

const iconFiles: ReadonlyArray<readonly [FType, string]> = [
  [FType.unknown, 'file_unknown.svg'],
  [FType.folder, 'file_folder.svg'],
  [FType.department_folder, 'file_folder.svg'],
  [FType.persional_folder, 'file_folder.svg'],
  [FType.collab_folder, 'folder_collab_inside.svg'],
  [FType.external_collab_folder, 'folder_collab_outside.svg'],
  [FType.cad, 'file_cad.svg'],
  [FType.ps, 'file_ps.svg'],
  [FType.ai, 'file_ai.svg'],
  [FType.video, 'file_video.svg'],
  [FType.audio, 'file_music.svg'],
  [FType.word, 'file_word.svg'],
  [FType.zavo, 'file_word.svg'],
  [FType.excel, 'file_excel.svg'],
  [FType.vuda, 'file_excel.svg'],
  [FType.csv, 'file_csv.svg'],
  [FType.ppt, 'file_ppt.svg'],
  [FType.visio, 'file_visio.svg'],
  [FType.pdf, 'file_pdf.svg'],
  [FType.img, 'file_pic.svg'],
  [FType.rar, 'file_package.svg'],
  [FType.html, 'file_html.svg'],
  [FType.text, 'file_text.svg'],
  [FType.project, 'file_project.svg'],
  [FType.md, 'file_md.svg'],
  [FType.ngm, 'file_flow.svg'],
  [FType.xmd, 'file_xmind.svg'],
  [FType.kanban, 'file_kanban.svg'],
  [FType.apk, 'file_apk.svg'],
  [FType.revit, 'file_revit.svg'],
];

/** Kind to the asset path of its icon; several kinds share one picture. */
export const fileIconTable: ReadonlyMap<FType, string> = new Map(iconFiles.map(([kind, file]): [FType, string] => [kind, ICON_DIR + file]));

/** The icon of a kind without a row of its own. */
const DEFAULT_FILE_ICON = 'assets/image/file/file_default.svg';

/** The icon shown for an empty file name. */
const EMPTY_NAME_ICON = 'assets/svg/browse_list.svg';

/** The asset path of a kind's icon. */
function fileIconForKind(kind: FType): string {
  return fileIconTable.get(kind) ?? DEFAULT_FILE_ICON;
}

/** The text after the last "." when the name has one that is not its last character; else the whole name. */
export function fileExtensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : name;
}

/** The kind of a name's lower-cased extension; `unknown` when the table lacks it. */
export function fileKindFromName(name: string | null | undefined): FType {
  return fileExtensionTable.get(fileExtensionOf(name ?? '').toLowerCase()) ?? FType.unknown;
}

/** The icon of a file name: "assets/svg/browse_list.svg" for an empty name, else its kind's icon. */
export function fileIconForName(name: string | null | undefined): string {
  if (!name) return EMPTY_NAME_ICON;
  return fileIconForKind(fileKindFromName(name));
}

/** What the icon of a list item depends on (a `FileItem` has all of it). */
export interface FileIconItem {
  readonly name: string | null | undefined;
  readonly isFolder: boolean;
  readonly folderType?: string | null;
  readonly isInvitedCollabFolder?: boolean | null;
  readonly isOwnedCollabFolder?: boolean | null;
  readonly isExternalCollabFolder?: boolean | null;
}

/** A folder of a department space (folder_type "department_common" or "department_main"). */
function isDepartmentSpaceFolderItem(item: FileIconItem): boolean {
  return item.isFolder && (item.folderType === 'department_common' || item.folderType === 'department_main');
}

/** A folder that is an invited or owned collaboration folder (a missing flag counts as false). */
export function isCollabFolder(item: FileIconItem): boolean {
  return item.isFolder && (item.isInvitedCollabFolder === true || item.isOwnedCollabFolder === true);
}

/** The folder kind of a folder item: department, external collaboration, collaboration, else personal. */
function folderKindOf(item: FileIconItem): FType {
  if (isDepartmentSpaceFolderItem(item)) return FType.department_folder;
  if (item.isExternalCollabFolder === true) return FType.external_collab_folder;
  if (isCollabFolder(item)) return FType.collab_folder;
  return FType.persional_folder;
}

/** The icon of a list item: a file by its name, a folder by its folder kind. */
export function fileIconForItem(item: FileIconItem): string {
  if (!item.isFolder) return fileIconForName(item.name ?? '');
  return fileIconForKind(folderKindOf(item));
}

const IMAGE_NAME = /.(jpeg|jpg|gif|png|bmp|heic)$/;

/** Whether a name is a picture: any character followed by one of six endings, case ignored. */
export function isImageFileName(name: string | null | undefined): boolean {
  return matchesPattern(name?.toLowerCase(), IMAGE_NAME);
}

/** False for no text; otherwise whether the pattern matches anywhere in it. */
export function matchesPattern(text: string | null | undefined, pattern: RegExp): boolean {
  if (text === null || text === undefined) return false;
  pattern.lastIndex = 0;
  return pattern.test(text);
}
