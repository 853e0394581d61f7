/*
 * Checks how file names turn into kinds, and how kinds and list items turn into icon paths,
 * against tables written out here instead of derived from the module. The expected extensions are
 * flattened into pairs that drive both the entry count and one test per extension, with the
 * expected icon looked up by the pair's kind. Further blocks check which folder flag wins and the
 * picture-name and pattern helpers. One test looks on disk for the icon files, so it depends on
 * where this file lies relative to the public directory.
 */
import { describe, expect, it } from 'vitest';
import {
  FType,
  fileExtensionOf,
  fileExtensionTable,
  fileIconForItem,
  fileIconTable,
  fileIconForName,
  fileKindFromName,
  fileKinds,
  isCollabFolder,
  isImageFileName,
  matchesPattern,
  type FileIconItem,
} from './file-kinds';
import { fileItemFromJson } from '@app/models/file-item';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Each value is split on single spaces, so a doubled or trailing space would add an empty
 * extension and break the count of 171.
 */
const expectedExtensions: Record<string, string> = {
  word: 'doc dot wps wpt docx dotx docm dotm odt rtf',
  ppt: 'pptx ppt pot potx pps ppsx dps dpt pptm potm ppsm odp',
  excel: 'xls xlt ett et xlsx xltx xlsb xlsm xltm ods',
  visio: 'vsd vsdx vsdm vdw',
  project: 'mpp',
  zavo: 'zavo',
  vuda: 'vuda',
  revit: 'rvt rfa',
  pdf: 'pdf',
  ps: 'psd',
  ai: 'ai',
  csv: 'csv',
  rar: 'rar zip tar jar 7z bz2 gz xz z lzma pack tgz',
  text:
    'tsv as as3 asm bat c cc cmake cpp cs csh css cxx diff erb groovy h haml hh java js less m make ml mm php pl plist ' +
    'properties py rb sass scala scm script sh sml sql txt vi vim xml xsd xsl xslt yaml yml json markdown mdown',
  html: 'html xhtml htm',
  video: '3g2 3gp avi f4v flv m2v m2ts m4v mkv mov mp4 mpg mpeg mts qt wmv rmvb rm asf ts vob dv webm',
  audio: 'aac aif ape aifc amr aiff au flac m4a mp3 ra ram wav wma ogg',
  img: 'png jpg jpeg jpf jp2 gif tif tiff bmp aix ico ps eps svg',
  cad: 'dwg dwf dxf',
  md: 'md',
  ngm: 'ngm',
  xmd: 'xmd',
  kanban: 'kanban',
  apk: 'apk',
};

/**
 * Base names only: the tests add the directory and ".svg". Every kind in `expectedExtensions`
 * needs a row here, or the expected path would read "undefined.svg".
 */
const expectedIcons: Record<string, string> = {
  cad: 'file_cad',
  ps: 'file_ps',
  ai: 'file_ai',
  video: 'file_video',
  audio: 'file_music',
  word: 'file_word',
  zavo: 'file_word',
  excel: 'file_excel',
  vuda: 'file_excel',
  csv: 'file_csv',
  ppt: 'file_ppt',
  visio: 'file_visio',
  pdf: 'file_pdf',
  img: 'file_pic',
  rar: 'file_package',
  html: 'file_html',
  text: 'file_text',
  project: 'file_project',
  md: 'file_md',
  ngm: 'file_flow',
  xmd: 'file_xmind',
  kanban: 'file_kanban',
  apk: 'file_apk',
  revit: 'file_revit',
};

/**
 * Built while the file loads because `it.each` needs its rows before any test runs; "doc dot"
 * under word becomes ['doc', 'word'] and ['dot', 'word'].
 */
const cases = Object.entries(expectedExtensions).flatMap(([kind, list]) => list.split(' ').map((ext) => [ext, kind] as const));

describe('file kinds', () => {
  it('are the 30 kinds in their order', () => {
    expect(fileKinds).toHaveLength(30);
    // The first seven entries pin unknown, the five folder kinds and the first file kind, so a
    // kind inserted among them shows up here.
    expect(fileKinds.slice(0, 7)).toEqual(['unknown', 'folder', 'collab_folder', 'external_collab_folder', 'department_folder', 'persional_folder', 'cad']);
    expect(fileKinds[29]).toBe('revit');
  });

  it('come from an extension table of 171 entries', () => {
    expect(cases).toHaveLength(171);
    // A Map keeps one entry per key, so an extension listed under two kinds would make the table
    // smaller than its list. Equal counts mean that no extension repeats.
    expect(fileExtensionTable.size).toBe(171);
  });

  it.each(cases)('report.%s is %s, in any letter case, with its icon', (ext, kind) => {
    expect(fileKindFromName(`report.${ext}`)).toBe(kind);
    expect(fileKindFromName(`REPORT.${ext.toUpperCase()}`)).toBe(kind);
    // The extra dot shows that only the last part counts: "a.b.xls" is looked up as "xls".
    expect(fileIconForName(`a.b.${ext}`)).toBe(`assets/image/file/${expectedIcons[kind]}.svg`);
  });

  // A name without a usable dot is looked up whole, so "pdf" is a PDF while "Makefile" finds
  // nothing. "backup.tar.gz" is looked up as "gz", which belongs to rar.
  it.each([
    ['README', 'unknown'],
    ['pdf', 'pdf'],
    ['Makefile', 'unknown'],
    ['name.', 'unknown'],
    ['photo.heic', 'unknown'],
    ['backup.tar.gz', 'rar'],
    ['notes.markdown', 'text'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('%j is %s', (name, kind) => {
    expect(fileKindFromName(name)).toBe(kind);
  });

  it('takes the extension after the last dot, or the whole name', () => {
    expect(fileExtensionOf('a.b.c')).toBe('c');
    expect(fileExtensionOf('name.')).toBe('name.');
    // A dot at index 0 still counts as a separator, while one in the last position does not, which
    // is why "name." comes back whole.
    expect(fileExtensionOf('.profile')).toBe('profile');
    expect(fileExtensionOf('README')).toBe('README');
    expect(fileExtensionOf('')).toBe('');
  });

  it('gives the list icon for an empty name and the unknown icon for an unknown kind', () => {
    // The empty name is answered before any kind lookup; otherwise it would be unknown and get
    // that kind's icon.
    expect(fileIconForName('')).toBe('assets/svg/browse_list.svg');
    expect(fileIconForName('photo.heic')).toBe('assets/image/file/file_unknown.svg');
    expect(fileIconForName('README')).toBe('assets/image/file/file_unknown.svg');
  });
});

describe('item icons', () => {
  // Each row gives only the fields it is about; they are spread last and so override the defaults.
  const folder = (parts: Partial<FileIconItem>): FileIconItem => ({ name: 'Folder', isFolder: true, ...parts });

  // The rows pin the order of the checks: a department folder type beats the external flag, and
  // the external flag beats the owned one. A null flag counts as not set.
  it.each([
    [{ folderType: 'department_main', isExternalCollabFolder: true }, 'file_folder'],
    [{ folderType: 'department_common' }, 'file_folder'],
    [{ isExternalCollabFolder: true, isOwnedCollabFolder: true }, 'folder_collab_outside'],
    [{ isInvitedCollabFolder: true }, 'folder_collab_inside'],
    [{ isOwnedCollabFolder: true }, 'folder_collab_inside'],
    [{ isOwnedCollabFolder: null, isInvitedCollabFolder: false }, 'file_folder'],
    [{ folderType: 'personal' }, 'file_folder'],
  ] as const)('folder %j shows %s', (parts, icon) => {
    expect(fileIconForItem(folder(parts))).toBe(`assets/image/file/${icon}.svg`);
  });

  it('draws a file by its name, also when it carries folder flags', () => {
    expect(fileIconForItem({ name: 'plan.xlsx', isFolder: false, isInvitedCollabFolder: true })).toBe('assets/image/file/file_excel.svg');
    // A null name is treated as empty, hence the list icon.
    expect(fileIconForItem({ name: null, isFolder: false })).toBe('assets/svg/browse_list.svg');
    expect(isCollabFolder({ name: 'x', isFolder: false, isOwnedCollabFolder: true })).toBe(false);
  });

  // The same precedence as above, but starting from snake_case JSON, so a field that
  // `fileItemFromJson` failed to carry over would change the icon.
  it.each([
    [{ type: 'folder', folder_type: 'department_main', is_external_collab_folder: true }, 'file_folder'],
    [{ type: 'folder', is_external_collab_folder: true, is_owned_collab_folder: true }, 'folder_collab_outside'],
    [{ type: 'folder', is_invited_collab_folder: true }, 'folder_collab_inside'],
    [{ type: 'folder' }, 'file_folder'],
    [{ type: 'file', name: 'Report.DOCX', is_owned_collab_folder: true }, 'file_word'],
  ])('draws the listing item %j as %s', (json, icon) => {
    expect(fileIconForItem(fileItemFromJson(json))).toBe(`assets/image/file/${icon}.svg`);
  });

  it('has a picture behind every icon path', () => {
    // Four levels up from this directory is the project root. The trailing slash matters, because
    // the asset paths are appended to it as plain text.
    const publicDir = fileURLToPath(new URL('../../../../public/', import.meta.url));
    // The default icon is listed by hand because every declared kind has its own row in the icon
    // table, so the table never yields it. The set drops pictures shared by several kinds.
    const paths = new Set([
      ...fileIconTable.values(),
      ...Object.values(expectedIcons).map((i) => `assets/image/file/${i}.svg`),
      'assets/image/file/file_folder.svg',
      'assets/image/file/folder_collab_inside.svg',
      'assets/image/file/folder_collab_outside.svg',
      'assets/image/file/file_unknown.svg',
      'assets/image/file/file_default.svg',
      'assets/svg/browse_list.svg',
    ]);
    // The second argument to `expect` puts the path in the failure message, which tells which
    // picture is absent.
    for (const p of paths) expect(existsSync(publicDir + p), p).toBe(true);
  });
});

describe('picture names', () => {
  // Some character must stand before the ending, so "jpg" alone fails, and the ending must close
  // the name, so "a.png.txt" fails too.
  it.each([
    ['x.jpeg', true],
    ['IMG_1.JPG', true],
    ['a.heic', true],
    ['xjpg', true],
    ['jpg', false],
    ['a.png.txt', false],
    ['', false],
    [null, false],
  ])('%j is a picture: %s', (name, yes) => {
    expect(isImageFileName(name)).toBe(yes);
  });

  it('matches a pattern anywhere, false without a text', () => {
    expect(matchesPattern('abc', /b/)).toBe(true);
    expect(matchesPattern('ABC', /b/)).toBe(false);
    expect(matchesPattern(null, /b/)).toBe(false);
    // A regular expression with the g flag remembers where its last match ended. After matching
    // "ab" it would resume at index 2 and fail, so the second call passes only because
    // `matchesPattern` resets `lastIndex`.
    const sticky = /b/g;
    expect(matchesPattern('ab', sticky)).toBe(true);
    expect(matchesPattern('ab', sticky)).toBe(true);
  });

  it('kinds table covers the declared kinds', () => {
    // The 30 kinds less unknown and the five folder kinds, none of which has an extension.
    expect(new Set(fileExtensionTable.values()).size).toBe(24);
    expect(FType.persional_folder).toBe('persional_folder');
  });
});
