// Short vibrations of the device. The web form uses `navigator.vibrate`
// where the browser has it and does nothing elsewhere; a recorder stands in
// for tests. Vibration is best effort: no call ever fails.

export interface VibrationFacade {
  canVibrate(): Promise<boolean>;
  /** One vibration of that many milliseconds (nothing where the device cannot vibrate). */
  vibrate(ms: number): Promise<void>;
}

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

class WebVibration implements VibrationFacade {
  constructor(private readonly nav: VibratingNavigator | undefined = (globalThis as { navigator?: VibratingNavigator }).navigator) {}

  async canVibrate(): Promise<boolean> {
    return typeof this.nav?.vibrate === 'function';
  }

  async vibrate(ms: number): Promise<void> {
    try {
      this.nav?.vibrate?.(Math.max(0, Math.round(ms)));
    } catch {
      /* a refused vibration is no error */
    }
  }
}

/** Records the vibrations asked for; `able` says whether it reports a vibrator. */
export class RecordingVibration implements VibrationFacade {
  readonly vibrations: number[] = [];
  constructor(public able = true) {}

  async canVibrate(): Promise<boolean> {
    return this.able;
  }

  async vibrate(ms: number): Promise<void> {
    if (this.able) this.vibrations.push(ms);
  }
}

let installed: VibrationFacade | undefined;

export function vibration(): VibrationFacade {
  return (installed ??= new WebVibration());
}
