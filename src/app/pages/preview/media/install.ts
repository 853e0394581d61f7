// Registers the video and audio viewers with the preview page; each loads
// with its first showing.
import { setPreviewBody, setPreviewScreenPage } from '../page/preview-bodies';

export function installMediaViewers(): void {
  setPreviewBody('video', () => import('./video-pages').then((m) => m.VideoPreviewView));
  setPreviewBody('audio', () => import('./audio-pages').then((m) => m.AudioPreviewView));
  setPreviewScreenPage('localVideo', () => import('./video-pages').then((m) => m.VideoPlayerPage));
  setPreviewScreenPage('localAudio', () => import('./audio-pages').then((m) => m.LocalAudioPage));
}
