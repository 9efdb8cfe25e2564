/*
 * Draws the line score as columns: the team names first, then one column for each inning shown,
 * then the totals. The outer component decides which innings and which row order to draw, and
 * takes heights, widths and starting font sizes from the screen size and the number of innings.
 * The header and cell components below it watch their own values, so a changed score reaches its
 * cell without passing through the table. Names and headers are then brought to common sizes
 * through the table's root element.
 */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { Score } from '../../data_models/score';
import { TEAM_INDEXES } from '../../data_models/team';
import { useProvider } from '../../di/provider_context';
import type { BoardS } from '../../generated/l10n';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, headerTextColor } from '../common/colors';
import { FittedText } from '../common/fitted_text';
import { useScreenSize } from '../common/screen_size';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { inningLabel } from '../scoreboard/components/inning_column';
import { BattingMark, InningMark, MARK_WIDTH, useBattingHalfInning, useHalfInPlay } from '../scoreboard/components/innings_marks';
import { useSpokenTeamName } from '../scoreboard/components/score_cell';
import { fetchScore } from '../scoreboard/components/score_text';
import { LOGO_SPACE, TeamLogo, useTeamLogo } from '../scoreboard/components/team_logo';
import { fetchDisplayLayout } from './display_sizes';
import { useSharedFit, type SharedFits } from './use_shared_fit';

/**
 * A constant, like the usual order, so the selector that picks between them returns the same array
 * for the same order instead of a new one on each call.
 */
const SWAPPED = [1, 0] as const;

/** The two names at one size, and every header's number or letter at one size. */
const SHARED_FITS: SharedFits = {
  '--display-name-fit': '.display-linescore__column--team .display-linescore__cell .fitted',
  '--display-header-fit': '.display-linescore__header .fitted',
};

/**
 * The line score, read-only: the names with their logos, every inning shown and R, H, E, all of
 * them sharing the width so that none needs scrolling. Rebuilt only when the innings shown or the rows change;
 * every cell listens to its own values. The names share one size, and so do the headers. The
 * rows are the board's, in batting order while the innings are followed.
 */
export function DisplayLineScore() {
  const game = useProvider(GameViewModel);
  const s = usePageS();
  // Watched as a plain number, so the columns depend on how many innings are shown and not on what
  // was scored in them.
  const shown = useWatch(game, (holder) => holder.shownInnings());
  // In batting order while the innings are followed, as on the board.
  const rows = useWatch(game, (holder) => (holder.game.isSwitched ? SWAPPED : TEAM_INDEXES));
  // Innings count from 1: with 3 shown this is [1, 2, 3], and the same numbers serve as keys,
  // headers and cell lookups.
  const innings = Array.from({ length: shown }, (_, i) => i + 1);
  // The number of innings goes into the sizes because all columns share one screen width; an added
  // inning changes them for the whole table.
  const layout = fetchDisplayLayout(useScreenSize(), innings.length);
  const fonts = { cell: layout.cellFontSize, header: layout.headerFontSize };
  const ref = useRef<HTMLDivElement>(null);
  // The selectors above are matched by class name, so renaming the team column, cell or header
  // classes here means changing them there as well. The team column's own header is no cell, which
  // keeps it out of the name fit.
  useSharedFit(ref, SHARED_FITS);
  return (
    <div
      ref={ref}
      class="display-linescore"
      role="group"
      aria-label={s.lineScore}
      style={{ height: `${layout.lineScoreHeight}px`, '--display-header': `${layout.headerHeight}px` }}
    >
      <div class="display-linescore__column display-linescore__column--team" style={{ width: `${layout.teamColumnWidth}px` }}>
        <Header />
        {rows.map((teamIndex) => (
          <TeamCell key={teamIndex} teamIndex={teamIndex} logoSide={layout.logoSide} fontSize={fonts.cell} />
        ))}
      </div>
      {innings.map((inning) => (
        <div key={inning} class="display-linescore__column">
          <InningHeader inning={inning} fontSize={fonts.header} />
          {rows.map((teamIndex) => (
            <InningCell key={teamIndex} inning={inning} teamIndex={teamIndex} fontSize={fonts.cell} />
          ))}
        </div>
      ))}
      {TOTALS.map((total) => (
        <div key={total.letter} class="display-linescore__column display-linescore__column--total">
          <Header testId={`header-${total.letter}`}>
            <HeaderText text={total.letter} fontSize={fonts.header} />
          </Header>
          {rows.map((teamIndex) => (
            <TotalCell key={teamIndex} total={total} teamIndex={teamIndex} fontSize={fonts.cell} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A header cell in the inning colour; only it watches that colour. */
function Header({ testId, children }: { testId?: string; children?: ComponentChildren }) {
  // Headers are hidden from screen readers because each cell's label already names its team and
  // its inning or total. The team column's header has no children and only keeps its rows level
  // with the others.
  const settings = useProvider(SettingViewModel);
  const fill = useWatch(settings, (holder) => holder.setting.inningColor);
  return (
    <div
      class="display-linescore__header"
      data-testid={testId}
      aria-hidden="true"
      style={{ background: argbToCss(fill), color: argbToCss(headerTextColor(fill)) }}
    >
      {children}
    </div>
  );
}

function HeaderText({ text, fontSize, mark }: { text: string; fontSize: number; mark?: ComponentChildren }) {
  // The text takes its colour from the header around it, so it needs no watch of its own on the
  // inning colour.
  return <FittedText text={text} startSize={fontSize} color="currentColor" mark={mark} markWidth={MARK_WIDTH} />;
}

/** The inning's number, with ▲ or ▼ while its inning is in play. */
function InningHeader({ inning, fontSize }: { inning: number; fontSize: number }) {
  // Undefined when this inning has no half in play, and then no mark is passed on.
  const half = useHalfInPlay(inning);
  return (
    <Header testId={`header-${inning}`}>
      <HeaderText text={String(inning)} fontSize={fontSize} mark={half && <InningMark inning={inning} half={half} />} />
    </Header>
  );
}

/**
 * Role and label make the cell a single spoken image, so the label has to say everything the drawn
 * text, logo and marks show.
 */
function Cell({ testId, label, children }: { testId: string; label: string; children: ComponentChildren }) {
  return (
    <div class="display-linescore__cell" data-testid={testId} role="img" aria-label={label}>
      {children}
    </div>
  );
}

/** The name no larger than the digits; the other row's name shares its size. */
function TeamCell({ teamIndex, logoSide, fontSize }: { teamIndex: number; logoSide: number; fontSize: number }) {
  const settings = useProvider(SettingViewModel);
  // The drawn name comes straight from the settings, while the labels use the separate spoken
  // name.
  const name = useWatch(settings, (holder) => holder.setting.teamName(teamIndex));
  const spoken = useSpokenTeamName(teamIndex);
  const s = usePageS();
  // Without a logo address both the picture and its reserved width go, leaving the name the full
  // cell. With one, the width is the logo's side plus a space on either side of it.
  const logo = useTeamLogo(teamIndex);
  const battingHalfInning = useBattingHalfInning(teamIndex);
  // Compared with undefined rather than tested for truth, so the answer rests on whether there is
  // a batting half-inning and not on its number.
  const isBatting = battingHalfInning !== undefined;
  return (
    <Cell testId={`cell-${teamIndex}-name`} label={isBatting ? s.battingTeamNameCell(spoken) : s.teamNameCell(spoken)}>
      <FittedText
        text={name}
        startSize={fontSize}
        color="#fff"
        align="start"
        leading={logo.url && <TeamLogo url={logo.url} width={logoSide} onError={logo.onError} />}
        leadingWidth={logo.url ? logoSide + 2 * LOGO_SPACE : 0}
        mark={isBatting && <BattingMark teamIndex={teamIndex} halfInning={battingHalfInning} label={s.batting(spoken)} />}
        markWidth={MARK_WIDTH}
      />
    </Cell>
  );
}

function InningCell({ inning, teamIndex, fontSize }: { inning: number; teamIndex: number; fontSize: number }) {
  const game = useProvider(GameViewModel);
  // The same text is drawn and handed to the label, so the two cannot disagree. Test ids use the
  // team index, not the row: when the order is swapped, the cells of team 1 stand on top under the
  // same ids.
  const text = useWatch(game, (holder) => fetchScore(holder, inning, teamIndex));
  const spoken = useSpokenTeamName(teamIndex);
  const s = usePageS();
  return (
    <Cell testId={`cell-${teamIndex}-${inning}`} label={inningLabel(s, spoken, inning, text)}>
      <FittedText text={text} startSize={fontSize} color="#fff" />
    </Cell>
  );
}

/**
 * One total column: its heading, how to read its number from a team's score, and how to speak it.
 */
interface Total {
  readonly letter: 'R' | 'H' | 'E';
  readonly count: (score: Score) => number;
  readonly label: (s: BoardS, team: string, count: number) => string;
}

/**
 * The columns appear in this order, and each letter is also the column's key and the end of its
 * test ids, so letters must stay distinct.
 */
const TOTALS: readonly Total[] = [
  { letter: 'R', count: (score) => score.totalScore, label: (s, team, n) => s.runsCell(team, n) },
  { letter: 'H', count: (score) => score.hitCount, label: (s, team, n) => s.hitsCell(team, n) },
  { letter: 'E', count: (score) => score.errorCount, label: (s, team, n) => s.errorsCell(team, n) },
];

function TotalCell({ total, teamIndex, fontSize }: { total: Total; teamIndex: number; fontSize: number }) {
  const game = useProvider(GameViewModel);
  // The selector reduces the score to the one number this cell shows. Zero is drawn as "0", since
  // the number is turned into text without a test for emptiness.
  const count = useWatch(game, (holder) => total.count(holder.scoreOf(teamIndex)));
  const spoken = useSpokenTeamName(teamIndex);
  const s = usePageS();
  return (
    <Cell testId={`cell-${teamIndex}-${total.letter}`} label={total.label(s, spoken, count)}>
      <FittedText text={String(count)} startSize={fontSize} color="#fff" />
    </Cell>
  );
}
