import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useRef } from 'preact/hooks';
import { useRegistry } from '../../di/provider_context';
import { pastGamesProvider, startKeepingGames } from '../../di/past_games_provider';
import { totalRuns } from '../../data_models/past_game';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { usePageStack } from '../navigation/page_stack_context';
import type { Route } from '../navigation/page_stack';
import '../setting/setting.css';

export function pastGamesRoute(label: string): Route {
  return { name: 'pastGames', kind: 'page', label, render: () => <PastGamesPage /> };
}

/** The kept games, newest first. */
function PastGamesPage() {
  const s = usePageS();
  const pages = usePageStack();
  const registry = useRegistry();
  const pastGames = registry.readLate(pastGamesProvider);
  const games = useWatch(pastGames, (holder) => holder.games);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    page.current?.focus();
    // A game put back from here keeps the board's first, even if the page came before the keeper.
    startKeepingGames(registry);
    void pastGames.load();
  }, [registry, pastGames]);

  return (
    <div ref={page} class="setting-page" data-testid="games-page" tabIndex={-1}>
      <div class="setting-page__bar">
        <button type="button" class="setting-page__back" aria-label={s.back} onClick={() => pages.pop()}>
          <Icon path={mdiArrowLeft} size={24} color="#fff" />
        </button>
        <h1 class="setting-page__title">{s.pastGames}</h1>
      </div>
      <div class="setting-page__scroll">
        <ul class="setting-page__column">
          {games.map((game, index) => (
            <li key={game.id} data-testid={`game-${index + 1}`}>
              {new Date(game.firstChange).toLocaleDateString()} {game.score.names[0]} {totalRuns(game.score, 0)} - {totalRuns(game.score, 1)}{' '}
              {game.score.names[1]}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
