// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { usePress } from './use_press';

afterEach(cleanup);

describe('usePress', () => {
  it.each([
    ['on', true, ['sound', 'action']],
    ['off', false, ['action']],
  ])('with the sound switched %s, a press gives %j', (_, isSoundEffectOn, expected) => {
    const steps: string[] = [];
    function Button() {
      const press = usePress();
      return <button data-testid="button" onClick={() => press(() => steps.push('action'))} />;
    }
    const { settings, sound, screen } = renderWithRegistry(<Button />);
    // Switched after the first render: the press reads the switch when it happens.
    settings.updateSwitch('isSoundEffectOn', isSoundEffectOn);
    sound.played.mockImplementation(() => void steps.push('sound'));

    fireEvent.click(screen.getByTestId('button'));
    expect(steps).toEqual(expected);
  });
});
