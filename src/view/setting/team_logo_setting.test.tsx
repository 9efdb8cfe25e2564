// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileStore } from '../../platform/files';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { TeamLogoSetting } from './team_logo_setting';

/**
 * Renders the section with the switch on and a logo for the first team only; the second tile stays
 * empty for comparison.
 */
async function setUp() {
  // The tiles show pictures from the registry's file store.
  const files = createFileStore();
  // Three bytes are enough: the tests need a blob stored under this path, not a picture that
  // decodes. It is written before the render, so the tile finds it.
  await files.write('/pictures/home.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
  const { settings, picker, screen } = renderWithRegistry(<TeamLogoSetting />, {
    fakes: { files },
    arrange: ({ settings }) => {
      settings.setting.isShowTeamLogo = true;
      settings.team1LogoFile = '/pictures/home.png';
    },
  });
  // The picker's mock is handed out so a test can tell whether a tap asked for a picture.
  return { model: settings, pick: picker.pick, ...screen };
}

/** The tile's picture once it shows; waitFor retries until then. */
function shownPicture(tile: HTMLElement): HTMLImageElement {
  // It has to throw when there is no picture: waitFor retries on an error, but would accept a
  // returned null and stop waiting.
  const picture = tile.querySelector('img');
  if (!picture) throw new Error('No picture on the tile yet.');
  return picture;
}

// Taps on the tile and the delete button log through console.info, which would clutter the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(cleanup);

describe('TeamLogoSetting', () => {
  it('shows the logo on its own team tile, and the delete button only deletes', async () => {
    const { model, pick, getByTestId, queryByTestId } = await setUp();
    const picture = await waitFor(() => shownPicture(getByTestId('logo-tile-0')));
    expect(picture.getAttribute('src')).toMatch(/^blob:/);
    expect(getByTestId('logo-tile-1').querySelector('img')).toBeNull();
    expect(queryByTestId('logo-delete-1')).toBeNull();

    // The delete button sits beside the tile button, not in it, so its click must not reach the
    // tile and ask for a picture. The model is cleared within the click; only the redraw has to be
    // waited for.
    fireEvent.click(getByTestId('logo-delete-0'));
    expect(model.team1LogoFile).toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
    await waitFor(() => expect(getByTestId('logo-tile-0').querySelector('img')).toBeNull());
  });

  it('falls back to the empty tile when the picture cannot be shown', async () => {
    const { getByTestId } = await setUp();
    const picture = await waitFor(() => shownPicture(getByTestId('logo-tile-0')));
    // The error event is sent by hand to stand for a picture that fails to load; the tile must
    // then swap the image for its icon.
    fireEvent.error(picture);
    await waitFor(() => expect(getByTestId('logo-tile-0').querySelector('img')).toBeNull());
    expect(getByTestId('logo-tile-0').querySelector('svg')).not.toBeNull();
  });

  it('offers the tiles only while the switch is on', async () => {
    const { getByTestId, queryByTestId } = await setUp();
    fireEvent.click(getByTestId('switch-showTeamLogo'));
    await waitFor(() => expect(queryByTestId('logo-tile-0')).toBeNull());
    expect(getByTestId('switch-showTeamLogo').getAttribute('aria-checked')).toBe('false');
  });
});
