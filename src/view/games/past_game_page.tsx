/*
 * Shows one kept game read-only and carries out its actions. pastGameRoute wraps the page for the
 * page stack; the page then builds a separate registry from the game, loads its holders, and only
 * afterwards mounts the scoreboard in a scope that reads them. Sharing draws from those same
 * holders. Putting back goes to the surrounding registry instead, and deletion is handed to the
 * callback that came with the route.
 */
import { mdiClipboardTextOutline, mdiDeleteOutline, mdiShareVariant, mdiUndo } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PastGame } from '../../data_models/past_game';
import { pastGameRegistry } from '../../di/past_game_registry';
import { pastGamesProvider } from '../../di/past_games_provider';
import { pageParts } from '../../parts/page_parts';
import { ProviderScope, useRegistry } from '../../di/provider_context';
import type { Registry } from '../../di/providers';
import type { S } from '../../generated/l10n';
import { CaptureController } from '../../platform/capture';
import { createShareSheet } from '../../platform/share';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { usePageS } from '../hooks/use_s';
import type { Route } from '../navigation/page_stack';
import { usePageStack } from '../navigation/page_stack_context';
import { fetchReadingLayout } from '../scoreboard/reading_layout';
import { Scoreboard } from '../scoreboard/scoreboard';
import { IconTile } from '../setting/common/icon_tile';
import { SettingRow } from '../setting/common/setting_row';
import { localDate } from '../../models/archive/games_file_name';
import { gameDate, scoreLine } from './past_game_text';
import { rulesInWords } from '../common/rules_words';
import { gameTime } from '../../models/rules/time_limit';
import { pastReportGame } from '../../di/game_report_source';
import { gameReport } from '../pitch/game_report';
import { reportRoute } from '../pitch/report_sheet';
import { PageBar } from '../setting/common/page_bar';
import '../setting/common/setting_common.css';
import './games.css';

/**
 * The label is worded once, with the texts passed in at opening, while the page takes its own
 * texts through usePageS each time it renders. The game and the callback are held by the render
 * closure, so the page needs no lookup by id.
 */
export function pastGameRoute(s: S, game: PastGame, onDelete: (game: PastGame) => void): Route {
  return {
    name: 'pastGame',
    kind: 'page',
    label: s.pastGameTitle(gameDate(s.language, game)),
    render: () => <PastGamePage game={game} onDelete={onDelete} />,
  };
}

/**
 * One kept game, read-only in the board's line score (names shown in every orientation, as in
 * the shared picture), with Share, Put back on the board and Delete.
 */
function PastGamePage({ game, onDelete }: { game: PastGame; onDelete: (game: PastGame) => void }) {
  const s = usePageS();
  const pages = usePageStack();
  // Taken outside the ProviderScope below, so this is the registry around the page, not the one
  // built from the past game. putBack depends on that difference.
  const board = useRegistry();
  // The initializer runs once per mount. A registry built on every render would be a new effect
  // dependency each time, so the loads would start again and the scoreboard would lose its
  // holders.
  const [holders] = useState(() => pastGameRegistry(game, board));
  const [isLoaded, setLoaded] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const lineScore = useRef<HTMLDivElement>(null);
  const date = gameDate(s.language, game);

  // Focus moves to the page's container, which takes it from script because of its tabIndex of -1.
  // The three loads run together, and if one rejects, isLoaded stays false: the line score area
  // remains empty while the summary and the rows still work.
  useEffect(() => {
    page.current?.focus();
    void Promise.all([
      holders.read(GameViewModel).initGame(),
      holders.read(SettingViewModel).initSetting(),
      holders.read(ManagerViewModel).startScreenShotMode(),
    ]).then(
      () => {
        // A game kept while the innings were followed reads in batting order, as the board did.
        if (game.battingFirstTeam === 1) holders.read(GameViewModel).switchScore();
        // Set after switchScore, so the scoreboard's first draw already has the teams in batting
        // order instead of swapping them in view.
        setLoaded(true);
      },
      (error: unknown) => console.warn('Past game: its line score could not be read.', error),
    );
  }, [holders, game]);

  // The region is looked up at the tap, because the line score is mounted only after loading.
  // Until then the query finds nothing and the tap does nothing.
  const share = () => {
    const region = lineScore.current?.querySelector<HTMLElement>('[data-testid="linescore"]');
    if (region)
      void sharePicture(region, holders, [scoreLine(s, game), finalDate(s, game, date)], `plateline-game-${localDate(game.firstChange)}.png`);
  };
  // The page closes only once the game is back on the board. When that fails, the page stays open,
  // so the row can be pressed again.
  const putBack = () => {
    void board
      .readLate(pastGamesProvider)
      .putBack(game)
      .then(
        () => pages.pop(true),
        (error: unknown) => console.warn('Past game: it could not be put back on the board.', error),
      );
  };
  // The page is popped before the callback runs: the list underneath owns the deletion and shows
  // its notice, with Undo, where the user then is.
  const remove = () => {
    pages.pop();
    onDelete(game);
  };

  // The report row compares battingFirstTeam with undefined because 0, meaning team 1 batted
  // first, is a real value that a plain truth test would drop. The game time counts from the start
  // in the rules, or from the first change when none is set there.
  return (
    <div ref={page} class="setting-page" data-testid="game-page" tabIndex={-1}>
      <PageBar title={s.pastGameTitle(date)} />
      <div class="setting-page__scroll">
        <div class="setting-page__column">
          {/* Every tap inside stops here: the cells are the board's buttons, and nothing of a past game is edited. */}
          <div ref={lineScore} class="past-game__linescore" onClickCapture={swallow}>
            {isLoaded && (
              <ProviderScope registry={holders}>
                <Scoreboard layoutOf={fetchReadingLayout} />
              </ProviderScope>
            )}
          </div>
          <p class="past-game__summary">
            {scoreLine(s, game)}
            <span class="past-game__detail">{finalDate(s, game, date)}</span>
            {game.rules && (
              <>
                <span class="past-game__detail" data-testid="game-rules">
                  {rulesInWords(s, game.rules)}
                </span>
                <span class="past-game__detail" data-testid="game-time">
                  {s.gameTime(gameTime(game.rules.start ?? game.firstChange, game.lastChange)!)}
                </span>
              </>
            )}
          </p>
          <div class="setting-section__rows">
            <SettingRow leading={<IconTile path={mdiShareVariant} />} title={s.share} onClick={share} testId="game-share" />
            {/* A game kept while following has a report to send: its batting order, and its pitchers where they were counted. */}
            {(game.battingFirstTeam !== undefined || game.pitchers) && (
              <SettingRow
                leading={<IconTile path={mdiClipboardTextOutline} />}
                title={s.gameReport}
                onClick={() => void pages.push(reportRoute(s.gameReport, gameReport(s, pastReportGame(game, s))))}
                testId="game-report"
              />
            )}
            <SettingRow leading={<IconTile path={mdiUndo} />} title={s.putBackOnBoard} onClick={putBack} testId="game-restore" />
            <SettingRow leading={<IconTile path={mdiDeleteOutline} />} title={s.deleteGame} onClick={remove} testId="game-delete" />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Used in the capture phase, so a click is stopped on its way down, before a cell's own handler
 * sees it. Only clicks are caught, which leaves scrolling over the line score alone.
 */
function swallow(event: MouseEvent) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Takes the date already formatted, so the summary and the picture's caption share one text: "May
 * 10, 2026" stays as it is, or gains " · " and the final mark once the game has ended.
 */
const finalDate = (s: S, game: PastGame, date: string) => (game.score.isGameEnd ? `${date} · ${s.gameFinal}` : date);

/**
 * The picture of the board's "Share score", drawn from the past game's holders with the score
 * and the date in a strip above; a capture of its own, so the board's capture stays bound.
 */
async function sharePicture(region: HTMLElement, holders: Registry, caption: readonly string[], name: string): Promise<void> {
  const game = holders.read(GameViewModel);
  const settings = holders.read(SettingViewModel);
  const capture = new CaptureController();
  // The painter's code is requested inside the function handed to bind, so opening the page does
  // not fetch it from here.
  capture.bind(region, () => pageParts.painter.get().then(({ createLineScorePainter }) => createLineScorePainter(game, settings, caption)));
  try {
    const png = await capture.capture(0);
    // Without a picture, sharing ends quietly and no sheet opens.
    if (!png) return;
    const { x, y, width, height } = region.getBoundingClientRect();
    // Awaited so that a rejection lands in the catch below; the caller discards this function's
    // promise, so nothing further up would handle it.
    await createShareSheet().shareFile(new File([png], name, { type: 'image/png' }), { x, y, width, height });
  } catch (error) {
    console.warn('Past game: sharing stopped.', error);
  }
}
