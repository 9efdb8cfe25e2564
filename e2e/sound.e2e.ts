/*
 * Fetches the button sound inside the page and decodes it there, so the browser's own decoder
 * supplies the values checked.
 */
import { expect, test } from '@playwright/test';

test('the button sound is served and decodes to a short mono click', async ({ page }) => {
  await page.goto('/');
  const sound = await page.evaluate(async () => {
    const response = await fetch('/assets/sounds/buttonSound.mp3');
    const bytes = await response.arrayBuffer();
    // The context is never rendered; it only lends its decoder, which resamples to 44,100 Hz.
    const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
    const samples = decoded.getChannelData(0);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    return { status: response.status, size: bytes.byteLength, channels: decoded.numberOfChannels, duration: decoded.duration, peak };
  });
  expect(sound.status).toBe(200);
  expect(sound.size).toBeLessThan(4096);
  expect(sound.channels).toBe(1);
  // The click is about 50 ms; MP3 framing pads it to at most a few frames.
  expect(sound.duration).toBeGreaterThan(0.04);
  expect(sound.duration).toBeLessThan(0.12);
  // Peak is the largest absolute sample, so a silent clip gives 0 and fails here.
  expect(sound.peak).toBeGreaterThan(0.3);
  expect(sound.peak).toBeLessThanOrEqual(1);
});
