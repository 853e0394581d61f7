// What the start hands to the transfers before any of their code has loaded:
// the Wi-Fi-only setting and the download headers with the origins that may
// receive them. The transfer environment reads these while it has not been
// given others.

export interface TransferStartSettings {
  /** The setting "config-wifi": transfers only over Wi-Fi. */
  wifiOnly(): boolean;
  /** The headers of downloads from the server (credentials included: never logged). */
  downloadHeaders(): Record<string, string>;
  /** The origins that may receive the download headers. */
  headerOrigins(): string[];
}

let given: Partial<TransferStartSettings> = {};

/** The start's settings of the transfers (each one given replaces the one before). */
export function setTransferStartSettings(settings: Partial<TransferStartSettings>): void {
  given = { ...given, ...settings };
}

export function transferStartSettings(): Partial<TransferStartSettings> {
  return given;
}
