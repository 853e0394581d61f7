// The viewers of files on the device that a completed offline copy opens in.
// The preview feature puts its video, audio, picture and PDF viewers here;
// until then a plain page stands in that names the file and its size on disk.
import { useEffect, useState } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import { fileSystem } from '@platform/files/file-system';
import { BackTitleBar } from '@app/ui/bars';
import { formatFileSize } from '@app/ui/format/file-size';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

export interface LocalViewerLauncher {
  openVideo(path: string, name: string): void;
  openAudio(path: string, name: string, size: number): void;
  openImage(path: string, name: string): void;
  /** A PDF that may need its password to open. */
  openPdf(path: string, name: string, password: string): void;
}

/** The route names of the local viewers. */
export const LOCAL_VIEWER_ROUTES = {
  video: 'LocalVideoPlayerPage',
  audio: 'LocalAudioPlayerPage',
  image: 'LocalImageViewerPage',
  pdf: 'LocalPdfViewerPage',
} as const;

function LocalFileStandIn({ path, name, kind }: { path: string; name: string; kind: string }) {
  const [size, setSize] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    fileSystem()
      .stat(path)
      .then(
        (s) => live && setSize(s.size),
        () => live && setSize(-1),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <div data-testid="local-viewer" data-kind={kind} data-path={path} style={{ position: 'absolute', inset: 0, background: Colours.white, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title={name} />
      <div data-testid="local-viewer-size" style={{ padding: Paddings.pageInset, fontSize: TextSizes.secondary, color: Colours.secondaryText }}>
        {size === null ? '' : size < 0 ? '文件不存在' : formatFileSize(size)}
      </div>
    </div>
  );
}

const standIn = (kind: keyof typeof LOCAL_VIEWER_ROUTES) => (path: string, name: string) =>
  void pushPage(() => <LocalFileStandIn path={path} name={name} kind={kind} />, { routeName: LOCAL_VIEWER_ROUTES[kind], arguments: { path, name } });

const standIns: LocalViewerLauncher = {
  openVideo: standIn('video'),
  openAudio: (path, name) => standIn('audio')(path, name),
  openImage: standIn('image'),
  openPdf: (path, name) => standIn('pdf')(path, name),
};

let launcher: LocalViewerLauncher = standIns;

export function localViewerLauncher(): LocalViewerLauncher {
  return launcher;
}

/** Puts the preview feature's viewers in place (tests put a recorder). */
export function installLocalViewerLauncher(next: LocalViewerLauncher | null): void {
  launcher = next ?? standIns;
}
