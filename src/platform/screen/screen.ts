// The screen: the window's logical size, the orientations the app allows and
// the system bars' style. A browser cannot lock orientations or colour the
// system bars outside a full-screen app: the web version records what was
// asked and applies what it can (the Screen Orientation API, theme-color).

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface WindowPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface SystemBarStyle {
  readonly navigationBarColor?: number;
  readonly navigationBarIconBrightness?: 'light' | 'dark';
  readonly statusBarColor?: number;
  readonly statusBarBrightness?: 'light' | 'dark';
  readonly statusBarIconBrightness?: 'light' | 'dark';
}

export interface ScreenFacade {
  /** Logical size (physical size / device pixel ratio). */
  windowSize(): WindowSize;
  /** The window's physical size in device pixels. */
  physicalSize(): WindowSize;
  windowPadding(): WindowPadding;
  /** Allows only these orientations; resolves once asked (never fails). */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  readonly preferredOrientations: readonly Orientation[];
  applySystemBarStyle(style: SystemBarStyle): void;
  readonly systemBarStyle: SystemBarStyle | null;
  /** Listens to changes of the window's size or paddings. */
  listenMetrics(listener: () => void): () => void;
  /** How much of the window's bottom the on-screen keyboard covers (logical pixels, 0 when it is hidden). */
  keyboardInset(): number;
  /** The app window's brightness (0…1); rejects with `BrightnessUnsupportedError` where the platform gives none. */
  currentBrightness(): Promise<number>;
  /** Sets the app window's brightness (0…1); rejects with `BrightnessUnsupportedError` where the platform cannot. */
  setBrightness(value: number): Promise<void>;
}

/** The platform has no brightness of the app window (a browser). */
class BrightnessUnsupportedError extends Error {
  constructor() {
    super('unsupported');
    this.name = 'BrightnessUnsupportedError';
  }
}

export class MemoryScreen implements ScreenFacade {
  size: WindowSize;
  padding: WindowPadding = { top: 0, bottom: 0, left: 0, right: 0 };
  pixelRatio = 1;
  preferredOrientations: readonly Orientation[] = [];
  systemBarStyle: SystemBarStyle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(size: WindowSize = { width: 390, height: 844 }) {
    this.size = size;
  }

  windowSize(): WindowSize {
    return this.size;
  }

  physicalSize(): WindowSize {
    return { width: this.size.width * this.pixelRatio, height: this.size.height * this.pixelRatio };
  }

  windowPadding(): WindowPadding {
    return this.padding;
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.preferredOrientations = [...orientations];
  }

  applySystemBarStyle(style: SystemBarStyle): void {
    this.systemBarStyle = style;
  }

  keyboard = 0;

  keyboardInset(): number {
    return this.keyboard;
  }

  /** The window's brightness (tests); null: the platform gives none. */
  brightness: number | null = null;

  async currentBrightness(): Promise<number> {
    if (this.brightness === null) throw new BrightnessUnsupportedError();
    return this.brightness;
  }

  async setBrightness(value: number): Promise<void> {
    if (this.brightness === null) throw new BrightnessUnsupportedError();
    this.brightness = Math.min(1, Math.max(0, value));
  }

  /** Shows (a height above 0) or hides the keyboard (tests) and tells the listeners. */
  setKeyboardInset(height: number): void {
    this.keyboard = Math.max(0, height);
    for (const l of [...this.listeners]) l();
  }

  /** Changes the size (tests) and tells the listeners. */
  resize(size: WindowSize, padding?: WindowPadding): void {
    this.size = size;
    if (padding) this.padding = padding;
    for (const l of [...this.listeners]) l();
  }

  listenMetrics(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

function cssColor(argb: number): string {
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

class WebScreen implements ScreenFacade {
  preferredOrientations: readonly Orientation[] = [];
  systemBarStyle: SystemBarStyle | null = null;

  windowSize(): WindowSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  physicalSize(): WindowSize {
    const r = window.devicePixelRatio || 1;
    return { width: window.innerWidth * r, height: window.innerHeight * r };
  }

  windowPadding(): WindowPadding {
    const vv = window.visualViewport;
    const bottom = vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
    return { top: 0, bottom, left: 0, right: 0 };
  }

  /** The part of the layout viewport below the visual viewport: the keyboard on a phone browser. */
  keyboardInset(): number {
    const vv = window.visualViewport;
    return vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
  }

  /** A web page cannot read or set the screen's brightness. */
  currentBrightness(): Promise<number> {
    return Promise.reject(new BrightnessUnsupportedError());
  }

  setBrightness(_value: number): Promise<void> {
    return Promise.reject(new BrightnessUnsupportedError());
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.preferredOrientations = [...orientations];
    const o = (screen as Screen & { orientation?: ScreenOrientation & { lock?: (k: string) => Promise<void> } }).orientation;
    const portrait = orientations.every((x) => x.startsWith('portrait'));
    const landscape = orientations.every((x) => x.startsWith('landscape'));
    const kind = portrait ? 'portrait' : landscape ? 'landscape' : 'any';
    try {
      // Only a full-screen app may lock; elsewhere the request is refused and recorded only.
      await o?.lock?.(kind);
    } catch {
      /* recorded */
    }
  }

  applySystemBarStyle(style: SystemBarStyle): void {
    this.systemBarStyle = style;
    if (style.statusBarColor === undefined || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    // A transparent status bar shows the page's own colour.
    meta.content = style.statusBarColor >>> 24 === 0 ? '#ffffff' : cssColor(style.statusBarColor);
  }

  listenMetrics(listener: () => void): () => void {
    const own = () => listener();
    window.addEventListener('resize', own);
    window.visualViewport?.addEventListener('resize', own);
    return () => {
      window.removeEventListener('resize', own);
      window.visualViewport?.removeEventListener('resize', own);
    };
  }
}

let shared: ScreenFacade | undefined;

export function screenFacade(): ScreenFacade {
  return (shared ??= typeof window === 'undefined' ? new MemoryScreen() : new WebScreen());
}

export function installScreen(next: ScreenFacade): ScreenFacade | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
