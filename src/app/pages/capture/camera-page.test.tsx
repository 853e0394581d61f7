// The camera page opened as the app opens it, with the device's camera stood
// in for: a camera that starts only after the page was left (behind a
// permission prompt, on a slow device) is stopped as soon as it has started.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { takePhotoWithCamera } from './camera-page';

interface StandInCamera {
  /** Lets the camera start: the stream the page asked for arrives. */
  start(): Promise<void>;
  /** Whether the page asked for the camera. */
  asked(): boolean;
  /** For each track of the stream, whether it was stopped. */
  stopped(): boolean[];
}

/** A camera whose stream arrives when the test lets it; its track records its stop. */
function standInCamera(): StandInCamera {
  const track = { stopped: false, stop: () => void (track.stopped = true) };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  let release: (s: MediaStream) => void = () => undefined;
  let asked: Promise<MediaStream> | null = null;
  const getUserMedia = () => (asked ??= new Promise<MediaStream>((ok) => (release = ok)));
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return {
    async start() {
      release(stream);
      // the page's own wait on the stream was registered first, so it has run when this one returns
      await act(async () => void (await asked));
    },
    asked: () => asked !== null,
    stopped: () => [track.stopped],
  };
}

let camera: StandInCamera;
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  resetNavigation();
  setTransitionsEnabled(false);
  configureRouting({ home: () => <div data-testid="home" />, routes: [] });
  void goToNamedRoute('/');
  camera = standInCamera();
});
afterEach(() => {
  resetNavigation();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

/** Opens the camera page; what it yields (the photo's file, or null when left). */
async function openCamera(): Promise<{ taken: Promise<string | null> }> {
  render(<RootNavigatorView />);
  let taken: Promise<string | null> = Promise.resolve(null);
  await act(async () => void (taken = takePhotoWithCamera()));
  await screen.findByTestId('camera-page');
  expect(camera.asked(), 'the camera page did not ask for the camera').toBe(true);
  return { taken };
}

describe('the camera page', () => {
  it('stops a camera that starts only after the page was left', async () => {
    const { taken } = await openCamera();
    fireEvent.click(screen.getByTestId('camera-cancel'));
    expect(await taken).toBeNull();
    expect(screen.queryByTestId('camera-page'), 'the camera page is still open after 取消').toBeNull();
    await camera.start();
    expect(camera.stopped(), 'the camera that started after the page was left is still running').toEqual([true]);
  });

  it('keeps a camera that started while the page is open running until the page is left', async () => {
    const { taken } = await openCamera();
    await camera.start();
    expect(camera.stopped(), 'the camera was stopped while its page is open').toEqual([false]);
    fireEvent.click(screen.getByTestId('camera-cancel'));
    expect(await taken).toBeNull();
    expect(camera.stopped(), 'the camera still runs after its page was left').toEqual([true]);
  });
});
