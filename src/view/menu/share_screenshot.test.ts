/*
 * Runs the whole share sequence against fakes and compares the order of its steps. Every fake, and
 * a listener on the manager, appends to one array, so a single comparison covers ordering across
 * capture, sound, files and share sheet. Failures and a sheet that stays open are switched on
 * through the options of the setup function. The tests also check that screenshot mode is over
 * once a share has finished, whatever stopped it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptureController } from '../../platform/capture';
import type { FileStore } from '../../platform/files';
import type { ShareSheet } from '../../platform/share';
import { fakeRegistry } from '../../test_support/fake_registry';
import { shareScreenShot, type ShareServices } from './share_screenshot';
import { settle } from '../../test_support/settle';

/**
 * Four bytes are enough, since the sequence passes the blob on without decoding it; the size 4
 * reappears in the logged write and share steps.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

interface Options {
  picture?: Blob | undefined;
  sound?: boolean;
  /**
   * The step that throws. The throw comes before the step is logged, so a failed step leaves no
   * trace in the log.
   */
  fail?: 'directory' | 'write' | 'share';
  /** The sheet stays open until the test closes it. */
  holdSheet?: boolean;
}

/** The sequence's collaborators as fakes that write every step into one log. */
function setUp(options: Options = {}) {
  const { sound = true, fail, holdSheet = false } = options;
  // Testing for the key keeps an explicit undefined, meaning no picture was taken, apart from an
  // omitted option, which falls back to the PNG.
  const picture = 'picture' in options ? options.picture : PNG;
  const steps: string[] = [];
  const failing = (step: string) => {
    if (fail === step) throw new Error(`${step} failed`);
  };
  // Does nothing until a held sheet is opened, when it is replaced by the resolver of that sheet's
  // promise.
  let closeSheet = () => undefined as void;
  const capture = { capture: vi.fn(async (delay: number) => (steps.push(`capture ${delay}`), picture)) };
  const { registry, manager, settings, sound: button } = fakeRegistry({ capture: capture as unknown as CaptureController });
  button.played.mockImplementation(() => void steps.push('sound'));
  // Logs the mode at each notification of the manager, so the log shows when the mode changes
  // relative to the other steps.
  manager.addListener(() => steps.push(`mode ${manager.isScreenShotMode}`));
  settings.setting.isSoundEffectOn = sound;

  // Only the two methods the share sequence calls are provided; the cast further down hides the
  // rest from the type checker.
  const files: Partial<FileStore> = {
    documentsDirectory: async () => {
      failing('directory');
      steps.push('directory');
      return '/documents';
    },
    write: async (path, blob) => {
      failing('write');
      steps.push(`write ${path} ${blob.size}`);
    },
  };
  const shareSheet: ShareSheet = {
    shareFile: async (file, origin) => {
      failing('share');
      steps.push(`share ${file.name} ${file.type} ${file.size} ${JSON.stringify(origin)}`);
      if (holdSheet) await new Promise<void>((resolve) => (closeSheet = resolve));
    },
  };
  // A fixed screen size takes the place of the window's, which makes the share origin predictable:
  // half of 844 is the height 422 expected below.
  const services: ShareServices = { files: files as FileStore, shareSheet, screenSize: () => ({ width: 390, height: 844 }) };
  // The wrapper looks the variable up when called. Returning closeSheet itself would hand out the
  // initial empty function, because the resolver is assigned only after the sheet opens.
  return { steps, manager, registry, services, capture, closeSheet: () => closeSheet() };
}

// The sequence reports its progress and failures on the console; the spies keep the test output
// quiet and let a test check for a warning.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('shareScreenShot', () => {
  it('takes the picture in screenshot mode, sounds after it, writes and shares the one file, then ends the mode', async () => {
    const { steps, registry, services, manager } = setUp();
    await shareScreenShot(registry, services);
    expect(steps).toEqual([
      'mode true',
      'capture 100',
      'sound',
      'directory',
      'write /documents/screenshot.png 4',
      'share screenshot.png image/png 4 {"x":0,"y":0,"width":390,"height":422}',
      'mode false',
    ]);
    expect(manager.isScreenShotMode).toBe(false);
  });

  it('plays no sound while the sound is switched off', async () => {
    const { steps, registry, services } = setUp({ sound: false });
    await shareScreenShot(registry, services);
    expect(steps).not.toContain('sound');
  });

  // The sound comes before the check for a picture, so it is still logged here, while the
  // directory, write and share steps are never reached.
  it('without a picture sounds, writes and shares nothing, and ends the mode', async () => {
    const { steps, registry, services } = setUp({ picture: undefined });
    await shareScreenShot(registry, services);
    expect(steps).toEqual(['mode true', 'capture 100', 'sound', 'mode false']);
  });

  it.each(['directory', 'write', 'share'] as const)('ends screenshot mode, silently, when the %s step fails', async (fail) => {
    const { steps, registry, services, manager } = setUp({ fail });
    // Failures are caught and logged inside the sequence, so the caller's promise resolves even
    // when a step throws.
    await expect(shareScreenShot(registry, services)).resolves.toBeUndefined();
    expect(steps.at(-1)).toBe('mode false');
    expect(manager.isScreenShotMode).toBe(false);
    expect(steps.some((step) => step.startsWith('share'))).toBe(false);
    expect(console.warn).toHaveBeenCalled();
  });

  it('keeps screenshot mode until the sheet closes, and ignores a second tap meanwhile', async () => {
    const { steps, registry, services, manager, capture, closeSheet } = setUp({ holdSheet: true });
    const first = shareScreenShot(registry, services);
    // Waits until the sheet is open, so the second call arrives while the first is still inside
    // its share step.
    await vi.waitFor(() => expect(steps.some((step) => step.startsWith('share'))).toBe(true));
    // This call returns early because the sharing flag is set. If it went through, its own cleanup
    // would end screenshot mode under the first share.
    await shareScreenShot(registry, services);
    await settle();
    expect(capture.capture).toHaveBeenCalledTimes(1);
    expect(manager.isScreenShotMode).toBe(true);

    closeSheet();
    await first;
    expect(manager.isScreenShotMode).toBe(false);
    // The next tap shares again.
    await shareScreenShot(registry, { ...services, shareSheet: { shareFile: async () => undefined } });
    // The count reaches 2 only if the first share cleared the sharing flag when it finished.
    expect(capture.capture).toHaveBeenCalledTimes(2);
  });
});
