// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../di/provider_context';
import { Registry } from '../../di/providers';
import { SettingRepository } from '../../models/repositories/setting_repository';
import { SharedPrefsRepository } from '../../models/repositories/shared_prefs_repository';
import { sharedFileStore } from '../../platform/files';
import { createPreferences } from '../../platform/preferences';
import { MemoryStorage } from '../../test_support/memory_storage';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { CurrentTexts } from '../hooks/current_texts';
import { TeamLogoSetting } from './team_logo_setting';

async function setUp() {
  await sharedFileStore().write('/pictures/home.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
  const pick = vi.fn(async () => undefined);
  const model = new SettingViewModel(
    new SettingRepository({ pick }),
    new SharedPrefsRepository(() => createPreferences(new MemoryStorage())),
    { set: async () => undefined },
  );
  model.setting.isShowTeamLogo = true;
  model.team1LogoFile = '/pictures/home.png';
  const registry = new Registry([]).override(SettingViewModel, model).override(CurrentTexts, new CurrentTexts());
  const view = render(
    <ProviderScope registry={registry}>
      <TeamLogoSetting />
    </ProviderScope>,
  );
  return { model, pick, ...view };
}

/** The tile's picture once it shows; waitFor retries until then. */
function shownPicture(tile: HTMLElement): HTMLImageElement {
  const picture = tile.querySelector('img');
  if (!picture) throw new Error('No picture on the tile yet.');
  return picture;
}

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

    fireEvent.click(getByTestId('logo-delete-0'));
    expect(model.team1LogoFile).toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
    await waitFor(() => expect(getByTestId('logo-tile-0').querySelector('img')).toBeNull());
  });

  it('falls back to the empty tile when the picture cannot be shown', async () => {
    const { getByTestId } = await setUp();
    const picture = await waitFor(() => shownPicture(getByTestId('logo-tile-0')));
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
