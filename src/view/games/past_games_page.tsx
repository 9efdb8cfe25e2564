import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { PastGame } from '../../data_models/past_game';
import { useRegistry } from '../../di/provider_context';
import { pastGamesProvider, startKeepingGames } from '../../di/past_games_provider';
import type { S } from '../../generated/l10n';
import type { PastGamesViewModel } from '../../view_models/past_games_view_model';
import { memo } from '../common/memo';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import type { Route } from '../navigation/page_stack';
import { usePageStack } from '../navigation/page_stack_context';
import { filterGames, gameDate, scoreLine } from './past_game_text';
import { pastGameRoute } from './past_game_page';
import { PageNotice, type Notice } from './page_notice';
import { FullPage } from '../setting/common/full_page';
import '../setting/setting.css';
import './games.css';

export function pastGamesRoute(label: string): Route {
  return { name: 'pastGames', kind: 'page', label, render: () => <PastGamesPage /> };
}

/** Row height in CSS pixels; fixed, so that only the rows in view need drawing. */
const ROW_HEIGHT = 72;
/** Rows drawn beyond each edge of the view, so a fling shows no blank before the next draw. */
const OVERSCAN = 4;

/** The kept games, newest first, with a filter by team name; a game opens on a tap. */
function PastGamesPage() {
  const s = usePageS();
  const pages = usePageStack();
  const registry = useRegistry();
  const pastGames = registry.readLate(pastGamesProvider);
  const games = useWatch(pastGames, (holder) => holder.games);
  const state = useWatch(pastGames, (holder) => holder.state);
  const [filter, setFilter] = useState('');
  const shown = useMemo(() => filterGames(games, filter), [games, filter]);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const dismissNotice = useCallback(() => setNotice(undefined), []);

  useEffect(() => {
    // A game put back from here keeps the board's first, even if the page came before the keeper.
    startKeepingGames(registry);
    void pastGames.load();
  }, [registry, pastGames]);

  const open = useCallback(
    (game: PastGame) => {
      setNotice(undefined);
      void pages.push(pastGameRoute(s, game, (deleted) => void deleteGame(pastGames, deleted, setNotice)));
    },
    [pages, s, pastGames],
  );

  return (
    <FullPage title={s.pastGames} testId="games-page">
      {state === 'ready' && games.length > 0 && (
        <div class="games-filter">
          <input
            type="search"
            class="games-filter__input"
            data-testid="games-filter"
            aria-label={s.gamesFilter}
            placeholder={s.gamesFilter}
            value={filter}
            autocomplete="off"
            enterkeyhint="search"
            onInput={(event) => setFilter(event.currentTarget.value)}
          />
        </div>
      )}
      <GameList s={s} games={shown} onOpen={open} empty={emptyText(s, state, games.length)} />
      <div class="page-notice" role="status" aria-live="polite" aria-atomic="true">
        {notice && <PageNotice notice={notice} onDismiss={dismissNotice} />}
      </div>
    </FullPage>
  );
}

/** What the page says when it shows no rows; nothing while it loads. */
function emptyText(s: S, state: PastGamesViewModel['state'], kept: number): string | undefined {
  if (state === 'loading') return undefined;
  if (state === 'unreadable') return s.gamesUnreadable;
  return kept === 0 ? s.noGamesKept : s.noGamesMatch;
}

/** Deletes the game; the notice offers to keep it again, as it was. */
async function deleteGame(pastGames: PastGamesViewModel, game: PastGame, tell: (notice: Notice) => void): Promise<void> {
  if (!(await pastGames.remove(game))) {
    tell({ message: 'gameNotDeleted' });
    return;
  }
  tell({
    message: 'gameDeleted',
    undo: async () => {
      if (!(await pastGames.restoreRemoved(game))) tell({ message: 'gameNotRestored' });
    },
  });
}

interface GameListProps {
  readonly s: S;
  readonly games: readonly PastGame[];
  readonly onOpen: (game: PastGame) => void;
  readonly empty: string | undefined;
}

/** Only the rows in view (and a few beyond) are drawn, each a plain button: hundreds of games cost no more than a screenful. */
function GameList({ s, games, onOpen, empty }: GameListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState(() => ({ first: 0, count: Math.ceil(innerHeight / ROW_HEIGHT) + 2 * OVERSCAN }));

  const measure = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const first = Math.max(0, Math.floor(box.scrollTop / ROW_HEIGHT) - OVERSCAN);
    const count = Math.ceil(box.clientHeight / ROW_HEIGHT) + 2 * OVERSCAN;
    setSpan((old) => (old.first === first && old.count === count ? old : { first, count }));
  }, []);

  useLayoutEffect(() => {
    measure();
    addEventListener('resize', measure);
    return () => removeEventListener('resize', measure);
  }, [measure]);

  const rows = games.slice(span.first, span.first + span.count);
  return (
    <div ref={scroller} class="setting-page__scroll" onScroll={measure}>
      {games.length === 0 ? (
        empty !== undefined && (
          <p class="games-empty" role="status">
            {empty}
          </p>
        )
      ) : (
        <ul class="games-list" style={{ height: `${games.length * ROW_HEIGHT}px` }}>
          {rows.map((game, offset) => (
            <GameRow key={game.id} s={s} game={game} position={span.first + offset + 1} count={games.length} onOpen={onOpen} />
          ))}
        </ul>
      )}
    </div>
  );
}

interface GameRowProps {
  readonly s: S;
  readonly game: PastGame;
  /** From 1, in the order shown. */
  readonly position: number;
  readonly count: number;
  readonly onOpen: (game: PastGame) => void;
}

/** A row that stays in view is not drawn again when the list scrolls. */
const GameRow = memo(function GameRow({ s, game, position, count, onOpen }: GameRowProps) {
  return (
    <li class="games-list__item" style={{ top: `${(position - 1) * ROW_HEIGHT}px` }} aria-setsize={count} aria-posinset={position}>
      <button type="button" class="games-row" data-testid={`game-${position}`} onClick={() => onOpen(game)}>
        <span class="games-row__score">{scoreLine(s, game)}</span>
        <span class="games-row__detail">
          {gameDate(s.language, game)}
          {game.score.isGameEnd && (
            <>
              {' '}
              <span class="games-row__final">{s.gameFinal}</span>
            </>
          )}
        </span>
      </button>
    </li>
  );
});
