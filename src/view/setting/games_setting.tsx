import { mdiHistory } from '@mdi/js';
import { usePageS } from '../hooks/use_s';
import { usePageStack } from '../navigation/page_stack_context';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';

/** The games kept on this device: looking back at them. */
export function GamesSetting() {
  const s = usePageS();
  const pages = usePageStack();
  // The page's code comes with its first opening.
  const openPastGames = () =>
    pages
      .open('pastGames', () => import('../games/past_games_page').then(({ pastGamesRoute }) => pastGamesRoute(s.pastGames)))
      .catch((error: unknown) => console.warn('The past games could not be shown.', error));
  return (
    <SettingSection title={s.games}>
      <SettingRow leading={<IconTile path={mdiHistory} />} title={s.pastGames} onClick={openPastGames} testId="row-pastGames" />
    </SettingSection>
  );
}
