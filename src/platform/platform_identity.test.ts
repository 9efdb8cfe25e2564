/*
 * Checks `platformOf` against user agent strings paired with a number of touch points.
 */
import { describe, expect, it } from 'vitest';
import { platformOf, type Platform } from './platform_identity';

/**
 * The Android strings also contain "Linux", and the iPhone ones "like Mac OS X", so neither word
 * may decide the platform. The tablet's string lacks "Mobile", which must not matter either.
 */
const UA = {
  pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  galaxyTab: 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
  oldIpad: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

describe('platformOf', () => {
  // `UA.mac` appears twice: with 5 touch points it has to count as iOS, with 0 as other, so the
  // touch points alone decide there. The Windows row proves the converse: 10 touch points without
  // "Macintosh" stay other. The empty string stands for a browser that reports no user agent.
  it.each<[string, string, number, Platform]>([
    ['an Android phone', UA.pixel, 5, 'android'],
    ['an Android tablet', UA.galaxyTab, 10, 'android'],
    ['an iPhone', UA.iphone, 5, 'ios'],
    ['Chrome on an iPhone', UA.iphoneChrome, 5, 'ios'],
    ['an iPad reporting itself', UA.oldIpad, 5, 'ios'],
    ['an iPad reporting a Mac', UA.mac, 5, 'ios'],
    ['a Mac', UA.mac, 0, 'other'],
    ['Windows with a touch screen', UA.windows, 10, 'other'],
    ['Linux', UA.linux, 0, 'other'],
    ['nothing', '', 0, 'other'],
  ])('%s', (_case, userAgent, touchPoints, platform) => {
    expect(platformOf(userAgent, touchPoints)).toBe(platform);
  });
});
