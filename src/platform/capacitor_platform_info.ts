/*
 * Tells which platform the app runs on, and takes the locale and time zone from the JavaScript
 * engine's own APIs. The kind is read once, at construction; the other two are read anew on each
 * call.
 */
import { Capacitor } from '@capacitor/core';
import { localeNameFromTag } from './locale_name';
import type { PlatformInfo, PlatformKind } from './platform_info';

function platformKind(): PlatformKind {
  const platform = Capacitor.getPlatform();
  // Any other name counts as 'web', which keeps the result within PlatformKind.
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** Serves the native apps and the browser alike. */
export class CapacitorPlatformInfo implements PlatformInfo {
  readonly kind = platformKind();

  localeName(): string {
    return localeNameFromTag(navigator.language);
  }

  timeZoneName(): string {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }
}
