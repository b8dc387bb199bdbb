export type PlatformKind = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly kind: PlatformKind;
  /** Device locale in the form language, "_", region (fr_FR), or the language alone. */
  localeName(): string;
  /** The device's IANA time zone ("Europe/Madrid"); empty when the platform does not say. */
  timeZoneName(): string;
}
