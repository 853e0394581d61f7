// The video viewers: the preview body (a grey band with a play button), the
// portrait player page for a device file or a web address, and the
// full-screen player with its gestures that the portrait page opens on
// phones. Both pages share one player; the portrait page owns it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '@platform/framework/controller';
import { ControllerHolder, useViewState } from '@platform/framework/controller-views';
import { afterNextFrame } from '@platform/framework/frame';
import { goBack, pushPage, useBackRequest, useRouteAware } from '@platform/framework/navigation';
import { observable, type Disposer } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { screenFacade } from '@platform/screen/screen';
import { isPhoneLayout, landscapeOnPhones, lockPortraitOnPhones, videoPreviewLifecycleChanged } from '@app/core/screen-rules';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { MarqueeText } from '@app/ui/controls/marquee-text';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { ErrorStateView } from '@app/ui/states/state-views';
import { argbToCss, Argb, Colours, Shades, TextSizes } from '@app/ui/theme';
import type { PreviewBodyProps } from '../page/preview-bodies';
import { UnsupportedFormatView } from '../states/preview-state-views';
import { PauseIcon, PlayIcon, PlayRingIcon, RotateIcon, ScreenshotIcon } from './media-icons';
import { BackgroundPause, listenAppLifecycle } from './media-lifecycle';
import { UNSET_PLAYER_VALUE, aspectRatioOf, createMediaPlayer, isStreamAddress, type MediaPlayer, type PlayerValue } from './media-player';
import { MediaSlider } from './media-slider';
import { formatDurationClock, playbackPercent } from './playback-progress';
import { PlaybackSpeedMenu } from './speed-menu';
import { PointerGestures, VideoGestureController } from './video-gestures';
import { captureVideoFrame, defaultScreenshotDeps, saveVideoScreenshot, screenshotName } from './video-screenshot';
import { VideoSurface } from './video-surface';
import { LineIcon } from '@app/ui/controls/line-icons';

const WHITE = Colours.white;
const BLUE = argbToCss(Argb.blue541);

/** How a path is played, as the start-up's debug line names it. */
export function videoPathKind(path: string): 'url' | 'file' | 'other' {
  if (isStreamAddress(path)) return 'url';
  return /^(file):\/\/([\w.]+\/?)\S*/.test(path) ? 'file' : 'other';
}

/** The seek of a slider at value (0…100): whole milliseconds of the duration. */
export function sliderSeekTarget(durationMs: number | null, value: number): number | null {
  // The negated comparison also turns away NaN, which a plain "durationMs <= 0" would let through.
  // Null tells the caller not to seek.
  if (durationMs === null || !(durationMs > 0)) return null;
  // Multiplying before dividing and then cutting the fraction keeps the target a whole number:
  // 12345 ms at value 50 gives 6172.5, so 6172. The value is not clamped here; the range 0…100
  // comes from the sliders' max.
  return Math.trunc((durationMs * value) / 100);
}

function seekBySlider(player: MediaPlayer, value: number): void {
  // The duration is read from the player at the moment of the drag, not from the last render, so a
  // slider moved before the length is known simply does nothing.
  const target = sliderSeekTarget(player.value.peek().duration, value);
  if (target === null) return;
  debugPrint(`progress:${target}`);
  void player.seekTo(target);
}

/**
 * The name is built at the tap, for example "Clip-1700000000000.png" for the title "Clip".
 * saveVideoScreenshot captures the frame before it asks for permissions, so the picture is not
 * delayed by a prompt. It also shows the outcome as a toast, which is why the callers drop the
 * returned promise.
 */
function takeScreenshot(player: MediaPlayer, title: string): Promise<boolean> {
  const video = player.element as unknown as HTMLVideoElement;
  return saveVideoScreenshot(
    screenshotName(title, Date.now()),
    defaultScreenshotDeps(() => captureVideoFrame(video)),
  );
}

// ---- the preview body ----

/** The controller the video preview registers under its page's tag (it holds nothing yet). */
export class VideoPreviewController extends Controller {}

/** The preview body's state: it holds nothing of its own. */
class VideoPreviewViewState {}

/** Opens the portrait player for a path or address. */
function openVideoPlayer(path: string, title: string): Promise<unknown> {
  return pushPage(() => <VideoPlayerPage filePath={path} title={title} />, { routeName: 'VideoPlayerPage' });
}

/**
 * 'unknown' is treated like 'readable' by the cover: the play button stays, and just 'unreadable'
 * replaces it with the unsupported-format view.
 */
export type VideoReadability = 'unknown' | 'readable' | 'unreadable';

/** A video element of the page that only reads the metadata of an address. */
export type VideoProbe = Pick<HTMLVideoElement, 'addEventListener' | 'removeEventListener' | 'removeAttribute' | 'load'> & { src: string; preload: string };

/**
 * Whether the browser can read the video at a web address, found by reading
 * its metadata only; device files and blank addresses stay "unknown" (the
 * player says so when it tries).
 */
function useVideoReadability(address: string, makeProbe: () => VideoProbe = () => document.createElement('video')): VideoReadability {
  const [state, setState] = useState<VideoReadability>('unknown');
  useEffect(() => {
    // A new address starts over, so the verdict on the previous video is not shown for this one
    // while its metadata loads.
    setState('unknown');
    // Leaves before a probe is made, so nothing is requested for a path that is not a stream
    // address and the state stays 'unknown'.
    if (!isStreamAddress(address)) return undefined;
    const probe = makeProbe();
    const readable = () => setState('readable');
    const unreadable = () => setState('unreadable');
    // Both listeners are in place before src is set, because setting src starts the load and its
    // outcome must not be missed.
    probe.addEventListener('loadedmetadata', readable);
    probe.addEventListener('error', unreadable);
    // Set ahead of src so that the load begins with the hint to fetch the metadata only, not the
    // whole video.
    probe.preload = 'metadata';
    probe.src = address;
    return () => {
      // The listeners go first: the two calls at the end disturb the element, and an event from
      // that must not set state for an address that is no longer current.
      probe.removeEventListener('loadedmetadata', readable);
      probe.removeEventListener('error', unreadable);
      probe.removeAttribute('src');
      // Removing the attribute alone does not stop a running load; calling load() without a source
      // makes the element abandon it and let go of the media data.
      probe.load();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one probe per address: a new maker for the same address probes nothing new
  }, [address]);
  return state;
}

/** The preview page's body for a video: a grey band whose play button opens the player; a video the browser cannot read says so at once. */
export function VideoPreviewCover({ file, previewUrl, controllerTag, makeProbe }: Pick<PreviewBodyProps, 'file' | 'previewUrl' | 'controllerTag'> & { makeProbe?: () => VideoProbe }) {
  // The initialiser form of useState makes one controller per mounted cover, so re-renders keep
  // handing the same instance to ControllerHolder.
  const [controller] = useState(() => new VideoPreviewController());
  useViewState(() => new VideoPreviewViewState());
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render. For an unreadable video the ControllerHolder is then not rendered
  // at all.
  const readability = useVideoReadability(previewUrl, makeProbe);
  if (readability === 'unreadable') return <UnsupportedFormatView />;
  return (
    <ControllerHolder controller={controller} tag={controllerTag}>
      {() => (
        <div data-testid="video-preview-cover" style={{ width: '100%', height: 220, background: argbToCss(Argb.outline), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="video-preview-play"
            aria-label={tr('play')}
            onClick={() => void openVideoPlayer(previewUrl, file.name ?? '')}
            style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <PlayRingIcon size={88} colour={argbToCss(Argb.grey)} />
          </button>
        </div>
      )}
    </ControllerHolder>
  );
}

/** The body registered for the preview type video. */
export function VideoPreviewView(props: PreviewBodyProps) {
  return <VideoPreviewCover {...props} />;
}

// ---- the portrait player page ----

export interface VideoPlayerPageProps {
  /** A device file's path or a web address. */
  readonly filePath: string;
  readonly title: string;
  /** Makes the page's player (tests script it). */
  readonly makePlayer?: () => MediaPlayer;
}

/** The portrait player page's state. */
class LocalVideoPlayerPageState {
  /**
   * Made in the constructor and disposed in onDispose. The full-screen page borrows this same
   * object, so it must stay alive as long as that page can be on top.
   */
  readonly player: MediaPlayer;
  /**
   * The observables for buffering, playing, value, position and duration are copies of the
   * player's own value, written by sync alone. Change the player, not these, to alter playback.
   */
  readonly buffering = observable(false);
  readonly playing = observable(false);
  readonly failed = observable(false);
  readonly value = observable<PlayerValue>(UNSET_PLAYER_VALUE);
  readonly position = observable(0);
  /** 1 ms until the player knows better (never 0). */
  readonly duration = observable(1);
  readonly speed = observable(1.0);
  readonly gestures = new VideoGestureController();
  /**
   * Holds the undo functions of the listeners and of the pending frame callback; whatever
   * subscribes later should add its own here so that onDispose ends it.
   */
  private readonly stops: Disposer[] = [];
  /**
   * Loading is asynchronous and can finish after the page has gone, so initialise and sync test
   * this flag before they touch state.
   */
  private disposed = false;
  /** Pauses the video in the background and while another page covers the player's. */
  readonly pauseRule = new BackgroundPause({ isPlaying: () => this.player.value.peek().isPlaying, pause: () => this.player.pause(), resume: () => this.player.play() });

  constructor(
    readonly path: string,
    readonly title: string,
    makePlayer: () => MediaPlayer = () => createMediaPlayer('video'),
  ) {
    // The field initialisers have already run at this point. The pause rule's closures look up
    // this.player only when they are called, which is why they can be created before the player
    // exists.
    this.player = makePlayer();
  }

  onStart(): void {
    debugPrint(`path :${this.path}`);
    const kind = videoPathKind(this.path);
    debugPrint(`path is ${kind} :${this.path}`);
    const source = kind === 'url' ? this.path : this.path.replace(/^file:\/\//, '');
    const pause = this.pauseRule;
    // Registered before the load starts, so a move to the background while the video is still
    // opening reaches the pause rule too.
    this.stops.push(listenAppLifecycle((s) => pause.changed(s)));
    // Not awaited: the page renders its spinner meanwhile, and a failed load is caught inside
    // initialise and shown through the failed flag.
    void this.initialise(source);
  }

  private async initialise(source: string): Promise<void> {
    try {
      // The source must be set before initialize can load it. A rejection from either step ends in
      // the same error view.
      await this.player.setSource(source);
      await this.player.initialize();
    } catch (e) {
      // If the page was left during the load, the error no longer concerns anyone, so it is
      // neither logged nor shown.
      if (this.disposed) return;
      logError(e, undefined, `error :${e instanceof Error ? e.message : String(e)}`);
      // Nothing after this runs: no listener is added and play is not called. The page tests this
      // flag first and shows the unsupported-format message.
      this.failed.value = true;
      return;
    }
    // onDispose has already emptied the list of stops by then, so a listener added past this point
    // would stay attached to a disposed player.
    if (this.disposed) return;
    // The listener hears only later changes; the direct sync at the end of this method picks up
    // what loading has already set, such as the duration.
    this.stops.push(this.player.value.listen(() => this.sync()));
    this.player.setLooping(false);
    void this.player.play();
    // A second look one frame later catches what starting playback has changed by then. Its
    // disposer is kept so that leaving the page cancels it.
    this.stops.push(afterNextFrame(() => this.sync()));
    this.sync();
  }

  sync(): void {
    if (this.disposed) return;
    // One snapshot feeds the fields below, so position, duration and flags belong to the same
    // moment.
    const v = this.player.value.peek();
    this.value.value = v;
    this.duration.value = v.duration ?? 1;
    this.position.value = v.position;
    this.buffering.value = v.isBuffering;
    this.playing.value = v.isPlaying;
  }

  setSpeed(speed: number): void {
    this.speed.value = speed;
    this.player.setPlaybackSpeed(speed);
  }

  togglePlay(): void {
    // A tap while the video is buffering is ignored, so it does not change play or pause during
    // the wait.
    if (this.buffering.peek()) return;
    // Asks the player itself instead of the copied playing flag, so the choice rests on the
    // current state even if a sync is still to come.
    if (this.player.value.peek().isPlaying) this.player.pause();
    else void this.player.play();
  }

  /**
   * The order matters: the flag first, so late async work stops; then the listeners, so nothing
   * the player reports while shutting down reaches sync; then the player. splice(0) empties the
   * list as it hands it over, so no stop runs twice.
   */
  onDispose(): void {
    this.disposed = true;
    for (const s of this.stops.splice(0)) s();
    this.player.dispose();
    screenFacade().applySystemBarStyle({ statusBarColor: Argb.transparent, statusBarBrightness: 'light', statusBarIconBrightness: 'light' });
  }
}

/**
 * The padding belongs to the button, so it enlarges the area that can be tapped around a small
 * icon. flex 'none' keeps the button from being squeezed when the slider takes up the row.
 */
const iconButton = (padding: string): CSSProperties => ({ border: 0, background: 'transparent', padding, cursor: 'pointer', display: 'flex', alignItems: 'center', flex: 'none' });
/**
 * Digits of equal width keep the clock from changing size as it counts, which would otherwise
 * nudge the slider beside it.
 */
const clock: CSSProperties = { color: WHITE, fontSize: TextSizes.secondary, fontVariantNumeric: 'tabular-nums', flex: 'none' };

/**
 * The icon and label name what a tap will do, not the current state: the pause icon shows while
 * the video plays.
 */
function PlayPauseButton({ playing, onTap, testId }: { playing: boolean; onTap(): void; testId: string }) {
  return (
    <button type="button" data-testid={testId} data-playing={playing} aria-label={playing ? 'pause' : 'play'} style={iconButton('16px 8px 16px 12px')} onClick={onTap}>
      {playing ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
    </button>
  );
}

function ScreenshotButton({ onTap }: { onTap(): void }) {
  return (
    <button type="button" data-testid="video-screenshot" aria-label={tr('screenshot')} style={iconButton('15px 20px 15px 8px')} onClick={onTap}>
      <ScreenshotIcon size={18} />
    </button>
  );
}

/** The row of the players' controls: play or pause, position, slider, duration, and a last button. */
function ControlRow(props: {
  /**
   * Used for seeking by the slider only. Play and pause go through onPlayPause, so each page keeps
   * its own rule for them.
   */
  player: MediaPlayer;
  playing: boolean;
  position: number;
  /**
   * Null while the length is unknown: the clock then shows zero and seekBySlider refuses to seek.
   */
  duration: number | null;
  onPlayPause(): void;
  active: string;
  inactive: string;
  trailing: ReactNode;
  /**
   * Also the prefix of the ids inside the row: "video-controls" yields "video-controls-play",
   * "-position", "-slider" and "-duration".
   */
  testId: string;
}) {
  // The row stops pointer presses from bubbling, so using the slider or a button is not also taken
  // as a press by an element around it.
  return (
    <div data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', width: '100%' }} onPointerDown={(e) => e.stopPropagation()}>
      <PlayPauseButton playing={props.playing} onTap={props.onPlayPause} testId={`${props.testId}-play`} />
      <span data-testid={`${props.testId}-position`} style={clock}>
        {formatDurationClock(props.position)}
      </span>
      <div style={{ width: 12 }} />
      <MediaSlider
        value={playbackPercent({ position: props.position, duration: props.duration })}
        max={100}
        activeColour={props.active}
        inactiveColour={props.inactive}
        testId={`${props.testId}-slider`}
        label={tr('playProgress')}
        onChange={(v) => seekBySlider(props.player, v)}
      />
      <div style={{ width: 12 }} />
      <span data-testid={`${props.testId}-duration`} style={clock}>
        {formatDurationClock(props.duration ?? 0)}
      </span>
      {props.trailing}
    </div>
  );
}

/** The portrait player page for a device file or a web address. */
export const VideoPlayerPage = observer(function VideoPlayerPage({ filePath, title, makePlayer }: VideoPlayerPageProps) {
  const state = useViewState(() => new LocalVideoPlayerPageState(filePath, title, makePlayer));
  // Covering and uncovering are reported to the pause rule, which acts on the player through the
  // closures it was given; the page itself does not pause or resume here.
  useRouteAware({ didPushNext: () => state.pauseRule.covered(true), didPopNext: () => state.pauseRule.covered(false) });
  const phone = isPhoneLayout(screenFacade().windowSize());
  const value = state.value.value;
  const playing = state.playing.value;
  const buffering = state.buffering.value;
  // On phones these two actions are left out of the app bar and are found in the full-screen
  // page's top bar, reached by the rotate button. Other layouts have no such button, so they get
  // the actions here.
  const actions = phone
    ? []
    : [<PlaybackSpeedMenu key="speed" speed={state.speed.value} onChanged={(s) => state.setSpeed(s)} />, <ScreenshotButton key="shot" onTap={() => void takeScreenshot(state.player, title)} />];
  let body: ReactNode;
  // Failure is tested before initialisation: after a failed load no sync runs, so the value stays
  // unset and the spinner branch would otherwise show for good.
  if (state.failed.value) {
    body = <ErrorStateView message={tr('notSupportedFormat')} picture="assets/image/state/preview_other.svg" background="transparent" textStyle={{ color: WHITE, fontSize: TextSizes.body }} />;
  } else if (!value.isInitialized) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={WHITE} />
      </div>
    );
  } else {
    // The box takes the video's own aspect ratio, and minHeight 0 lets its flex parent shrink
    // below the content's height. The big play ring needs both flags to be false, so it cannot
    // overlap the spinner. Where there is no rotate button, an empty block with the same padding
    // keeps the row's spacing.
    body = (
      <>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
          <div data-testid="video-box" style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatioOf(value)), maxHeight: '100%' }}>
            <VideoSurface element={state.player.element as unknown as HTMLElement} testId="video-surface" />
            {!playing && !buffering && (
              <button
                type="button"
                data-testid="video-big-play"
                aria-label={tr('play')}
                onClick={() => void state.player.play()}
                style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
              >
                <PlayRingIcon size={88} />
              </button>
            )}
            {buffering && (
              <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
                <ActivityIndicator color={WHITE} />
              </div>
            )}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24 }}>
          <ControlRow
            player={state.player}
            playing={playing}
            position={state.position.value}
            duration={value.duration}
            onPlayPause={() => state.togglePlay()}
            active={BLUE}
            inactive={WHITE}
            testId="video-controls"
            trailing={
              phone ? (
                <button type="button" data-testid="video-rotate" aria-label={tr('fullScreen')} style={iconButton('16px 20px 16px 8px')} onClick={() => void openFullScreenVideo(state.player, title)}>
                  <RotateIcon size={24} />
                </button>
              ) : (
                <div style={{ width: 24, padding: '16px 20px 16px 8px' }} />
              )
            }
          />
        </div>
      </>
    );
  }
  return (
    <div data-testid="video-player-page" data-speed={state.speed.value} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.black }}>
      <CommonAppBar
        light={false}
        backgroundColor={argbToCss(Argb.disabledAlpha20)}
        titleView={<MarqueeText text={title} style={{ color: Argb.white, fontSize: TextSizes.title }} />}
        actions={actions}
      />
      {body}
    </div>
  );
});

// ---- the full-screen player ----

function openFullScreenVideo(player: MediaPlayer, title: string): Promise<unknown> {
  // Hands over the running player, not the path, so the full-screen page continues at the current
  // position without loading the video again.
  return pushPage(() => <FullScreenVideoPage player={player} title={title} />, { routeName: 'FullScreenVideoPage', transition: 'fade' });
}

/**
 * Counted from the latest tap on the picture, see toggleControls.
 */
const CONTROLS_HIDE_MS = 5_000;

/**
 * State of a page that borrows its player: it listens to and commands the player but does not
 * dispose it, because the portrait page goes on using it after the return.
 */
class FullScreenVideoPageState {
  /**
   * Starts hidden, so the page opens on the bare picture with the thin progress line, and the
   * first tap brings up the bars.
   */
  readonly controlsVisible = observable(false);
  readonly value: ReturnType<typeof observable<PlayerValue>>;
  readonly buffering = observable(false);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  disposed = false;
  readonly gestures = new VideoGestureController();
  readonly speed = observable(1.0);
  /** Bumped by the gestures' rebuilds (their hint). */
  readonly revision = observable(0);
  private readonly stops: Disposer[] = [];

  constructor(
    readonly player: MediaPlayer,
    readonly title: string,
  ) {
    // Starting from the player's present value gives the first render the right aspect ratio and
    // position.
    this.value = observable<PlayerValue>(player.value.peek());
  }

  onStart(): void {
    // The gestures keep their hint in plain fields, so they need this callback to get the page
    // drawn again. The guard drops a late call after the page has closed.
    this.gestures.attach(this.player, () => {
      if (!this.disposed) this.revision.value += 1;
    });
    // Read again because the value may have moved on since the constructor, and the listener added
    // below reports later changes only.
    this.value.value = this.player.value.peek();
    // Turns a phone to landscape without holding up the start; onDispose asks for portrait again.
    void landscapeOnPhones();
    this.stops.push(this.player.value.listen(() => this.copy()));
    this.stops.push(listenAppLifecycle((s) => videoPreviewLifecycleChanged(s)));
  }

  /**
   * The copy here also fills the buffering flag and the speed, which onStart leaves at their
   * defaults. Without it they would wait for the player's next change.
   */
  onReady(): void {
    if (this.player.value.peek().isBuffering) void this.player.play();
    this.copy();
  }

  private copy(): void {
    if (this.disposed) return;
    const v = this.player.value.peek();
    this.value.value = v;
    this.buffering.value = v.isBuffering;
    // Taken from the player so that the menu also shows a speed set elsewhere, such as the
    // portrait page's choice or the doubled speed of a long press.
    this.speed.value = v.playbackSpeed;
  }

  /** A tap: the controls show or hide, and hide again 5 s later. */
  toggleControls(): void {
    this.controlsVisible.value = !this.controlsVisible.peek();
    // Without this, an old timer would cut a later showing short. Taps at 0 s (show), 2 s (hide)
    // and 4 s (show) would see the bars vanish at 5 s; with the timer restarted they stay until 9
    // s.
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    // The timer is started when hiding as well, where it does no more than set false again.
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.disposed) this.controlsVisible.value = false;
    }, CONTROLS_HIDE_MS);
  }

  togglePlay(): void {
    if (this.player.value.peek().isPlaying) this.player.pause();
    else void this.player.play();
  }

  setSpeed(speed: number): void {
    this.speed.value = speed;
    this.player.setPlaybackSpeed(speed);
  }

  /**
   * The timer is cleared along with the listeners, so nothing fires into a closed page. The player
   * is left as it is, playing or paused, for the portrait page.
   */
  onDispose(): void {
    this.disposed = true;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    for (const s of this.stops.splice(0)) s();
    void lockPortraitOnPhones();
  }
}

/**
 * Gives 0 by 0 while the element is not mounted, so callers must cope with an empty area.
 */
function areaSize(el: HTMLElement | null): { width: number; height: number } {
  const r = el?.getBoundingClientRect();
  return { width: r?.width ?? 0, height: r?.height ?? 0 };
}

export const FullScreenVideoPage = observer(function FullScreenVideoPage({ player, title }: { player: MediaPlayer; title: string }) {
  const state = useViewState(() => new FullScreenVideoPageState(player, title));
  const area = useRef<HTMLDivElement>(null);
  // Created once per mount, so a gesture in progress keeps its recogniser through the re-renders
  // that each player update causes.
  const [recogniser] = useState(
    () =>
      new PointerGestures({
        onTap: () => state.toggleControls(),
        onDoubleTap: () => state.togglePlay(),
        onLongPress: () => player.setPlaybackSpeed(2.0),
        onLongPressEnd: () => player.setPlaybackSpeed(1.0),
        // Measured at the start of each drag, not stored, so a turn of the screen between drags is
        // taken into account.
        onHorizontalDragStart: () => state.gestures.onHorizontalDragStart(areaSize(area.current)),
        onHorizontalDragUpdate: (dx) => state.gestures.onHorizontalDragUpdate(dx),
        onHorizontalDragEnd: () => void state.gestures.onHorizontalDragEnd(),
        // Unlike the horizontal drag, this one also passes on where it began, in the area's own
        // coordinates as worked out by local below.
        onVerticalDragStart: (p) => void state.gestures.onVerticalDragStart(p, areaSize(area.current)),
        onVerticalDragUpdate: (dy) => state.gestures.onVerticalDragUpdate(dy),
        onVerticalDragEnd: () => void state.gestures.onVerticalDragEnd(),
      }),
  );
  // The recogniser stays the same object, so this cleanup runs when the page goes, not between
  // renders.
  useEffect(() => () => recogniser.dispose(), [recogniser]);
  useBackRequest(() => 'default');
  const value = state.value.value;
  const visible = state.controlsVisible.value;
  // Reading the counter subscribes this component to it. The hint fields read further down are not
  // observable, so without this line a changed hint would not appear until something else caused a
  // render.
  void state.revision.value;
  const g = state.gestures;
  // Turns window coordinates into ones measured from the area's corner: with the area at left 40
  // and top 100, a press at (140, 250) becomes (100, 150).
  const local = (e: { clientX: number; clientY: number }) => {
    const r = area.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  // Shared by the top and bottom bars, which add just their own vertical position. The wide side
  // padding holds the controls away from the screen's edges.
  const bar: CSSProperties = { position: 'absolute', left: 0, right: 0, background: Shades.black314, padding: '0 72px', display: 'flex', alignItems: 'center', boxSizing: 'border-box' };
  // The bars and the progress line are siblings of the gesture area, not children, so touching
  // them does not start a gesture. touchAction 'none' keeps the browser from taking a drag as
  // scrolling, and the context menu is suppressed because a long press would open it. With the
  // bars hidden, the line at the bottom still seeks although it has no thumb.
  return (
    <div data-testid="full-screen-video-page" data-controls={visible} style={{ position: 'absolute', inset: 0, background: Colours.black, overflow: 'hidden' }}>
      <div
        ref={area}
        data-testid="video-gesture-area"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onPointerDown={(e) => {
          // Capture keeps move and up events coming to this area after the finger leaves it, so a
          // drag gets its end. The optional call allows for environments without that method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          recogniser.down(local(e));
        }}
        onPointerMove={(e) => recogniser.move(local(e))}
        onPointerUp={() => recogniser.up()}
        onPointerCancel={() => recogniser.cancel()}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div style={{ position: 'relative', width: '100%', maxHeight: '100%', aspectRatio: String(aspectRatioOf(value)) }}>
          <VideoSurface element={player.element as unknown as HTMLElement} testId="full-screen-video-surface" />
        </div>
      </div>
      {g.hintVisible && g.hintText !== '' && (
        <div
          data-testid="video-gesture-hint"
          style={{
            position: 'absolute',
            left: '50%',
            top: '40%',
            transform: 'translate(-50%, -50%)',
            background: Shades.black60,
            color: WHITE,
            padding: '8px 12px',
            borderRadius: 4,
            fontSize: TextSizes.secondary,
            pointerEvents: 'none',
          }}
        >
          {g.hintText}
        </div>
      )}
      {visible && (
        <div data-testid="full-screen-top-bar" style={{ ...bar, top: 25 }}>
          <button type="button" data-testid="full-screen-back" aria-label={tr('back')} style={iconButton('16px 8px 16px 12px')} onClick={() => goBack()}>
            <LineIcon kind="back" size={20} color={Colours.white} weight={2} />
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MarqueeText text={title} style={{ color: Argb.white, fontSize: TextSizes.body, fontWeight: 600 }} />
          </div>
          <PlaybackSpeedMenu speed={state.speed.value} onChanged={(s) => state.setSpeed(s)} />
          <ScreenshotButton onTap={() => void takeScreenshot(player, title)} />
        </div>
      )}
      {visible ? (
        <div data-testid="full-screen-bottom-bar" style={{ ...bar, bottom: 0 }}>
          <ControlRow
            player={player}
            playing={value.isPlaying}
            position={value.position}
            duration={value.duration}
            onPlayPause={() => state.togglePlay()}
            active={WHITE}
            inactive={argbToCss(Argb.whiteAlpha54)}
            testId="full-screen-controls"
            trailing={
              <button type="button" data-testid="full-screen-rotate" aria-label={tr('exitFullScreen')} style={iconButton('16px 20px 16px 8px')} onClick={() => goBack()}>
                <RotateIcon size={24} />
              </button>
            }
          />
        </div>
      ) : (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 5 }} onPointerDown={(e) => e.stopPropagation()}>
          <MediaSlider
            value={playbackPercent({ position: value.position, duration: value.duration })}
            max={100}
            trackHeight={3}
            thumbRadius={0}
            activeColour={argbToCss(Argb.whiteAlpha24)}
            inactiveColour={argbToCss(Argb.whiteAlpha24)}
            testId="full-screen-progress"
            onChange={(v) => seekBySlider(player, v)}
          />
        </div>
      )}
      {state.buffering.value && (
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
          <ActivityIndicator size={30} color={WHITE} strokeWidth={4} />
        </div>
      )}
    </div>
  );
});
