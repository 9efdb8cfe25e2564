// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { usePress } from './use_press';

// Presses one button under the four combinations of the two switches and compares what happened,
// in order. Sound, buzz and action write their names into one shared list, so a wrong order fails
// as surely as a missing or needless step.
afterEach(cleanup);

describe('usePress', () => {
  it.each([
    ['sound and vibration on', true, true, ['sound', 'buzz', 'action']],
    ['the sound on', true, false, ['sound', 'action']],
    ['the vibration on', false, true, ['buzz', 'action']],
    ['both off', false, false, ['action']],
  ])('with %s, a press gives %j', (_, isSoundEffectOn, isVibrationOn, expected) => {
    const steps: string[] = [];
    function Button() {
      const press = usePress();
      return <button data-testid="button" onClick={() => press(() => steps.push('action'))} />;
    }
    const { settings, sound, vibrator, screen } = renderWithRegistry(<Button />);
    // Switched after the first render: the press reads the switches when it happens.
    settings.updateSwitch('isSoundEffectOn', isSoundEffectOn);
    settings.updateSwitch('isVibrationOn', isVibrationOn);
    // The mocks append to the same array as the action. With both switches on, the list must read
    // sound, buzz, action; with both off, the action still comes, alone.
    sound.played.mockImplementation(() => void steps.push('sound'));
    vibrator.pulse.mockImplementation(() => void steps.push('buzz'));

    fireEvent.click(screen.getByTestId('button'));
    expect(steps).toEqual(expected);
  });
});
