/*
 * Checks that a press starts the sound without waiting for it, and that each switch of screenshot
 * mode reaches the listeners. The sound manager's soundPlay is replaced by a spy, so the player
 * functions given to it are not reached through a press.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../models/managers/sound_manager';
import { CaptureController } from '../platform/capture';
import { fakeVibrator } from '../test_support/platform_fakes';
import { ManagerViewModel } from './manager_view_model';

function setUp() {
  const soundManager = new SoundManager({ setSource: async () => undefined, play: async () => undefined });
  // A sound that never finishes loading: the press must not wait for it.
  const soundPlay = vi.spyOn(soundManager, 'soundPlay').mockReturnValue(new Promise(() => undefined));
  const model = new ManagerViewModel(soundManager, new CaptureController(), fakeVibrator());
  const listener = vi.fn();
  model.addListener(listener);
  return { model, soundPlay, listener };
}

describe('ManagerViewModel', () => {
  it('starts the sound and returns at once', () => {
    const { model, soundPlay, listener } = setUp();
    // A method that handed back the manager's promise would fail here, as the result would not be
    // undefined.
    expect(model.soundPlay()).toBeUndefined();
    expect(soundPlay).toHaveBeenCalledOnce();
    expect(listener).not.toHaveBeenCalled();
  });

  it('switches screenshot mode on and off, telling its listeners each time', async () => {
    const { model, listener } = setUp();
    expect(model.isScreenShotMode).toBe(false);
    await model.startScreenShotMode();
    // The call count runs on through the test, so 1 and then 2 mean one notice per switch.
    expect([model.isScreenShotMode, listener.mock.calls.length]).toEqual([true, 1]);
    await model.endScreenShotMode();
    expect([model.isScreenShotMode, listener.mock.calls.length]).toEqual([false, 2]);
  });
});
