/** The platform whose app store and store links apply. */
export type Platform = 'android' | 'ios' | 'other';

/**
 * From the user agent. iPadOS reports a desktop Mac user agent by default, so a Mac with touch
 * points counts as iOS: no Mac has a touch screen.
 */
export function platformOf(userAgent: string, maxTouchPoints = 0): Platform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export function currentPlatform(nav: Navigator | undefined = globalThis.navigator): Platform {
  return nav ? platformOf(nav.userAgent ?? '', nav.maxTouchPoints ?? 0) : 'other';
}
