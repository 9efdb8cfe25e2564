/*
 * Shows both teams' pitch counts in a bottom sheet and lets the scorer change those of the team in
 * the field. PitcherList watches the game holder, parses its stored text into pitchers and passes
 * them down to the control section and to one table per team. The controls keep no copy of the
 * counts: they send steps to the game through game.play, and the changed text comes back through
 * the watch and redraws both parts. While no team is fielding or the game is over, only the tables
 * are shown.
 */
import { mdiClose } from '@mdi/js';
import { useId } from 'preact/hooks';
import { TEAM_INDEXES } from '../../data_models/team';
import { useProvider } from '../../di/provider_context';
import type { S } from '../../generated/l10n';
import {
  addPitch,
  currentPitcher,
  foul,
  MAX_NAME_LENGTH,
  namePitcher,
  newPitcher,
  pitchTotal,
  readPitchers,
  type Pitcher,
} from '../../models/rules/pitch_counts';
import { readLimit, type PitchLimit } from '../../models/rules/pitch_limits';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { BottomSheet, useSheetDismiss } from '../common/bottom_sheet';
import { Icon } from '../common/icon';
import { useScreenSize } from '../common/screen_size';
import { usePress } from '../hooks/use_press';
import { usePageS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import type { Route } from '../navigation/page_stack';
import { spokenTeamName } from '../scoreboard/components/score_cell';
import { fieldingTeam, limitWords, pitcherLabel, statusOf } from './pitch_view';
import './pitcher_sheet.css';

/** The pitchers of the game for both teams, and the fielding team's controls; opened by a tap on the board's count. */
export function pitcherSheetRoute(label: string): Route {
  // The one label names the route, the sheet and the heading inside it.
  return { name: 'pitcherSheet', kind: 'sheet', label, render: () => <PitcherSheet label={label} /> };
}

/** Most of a phone's height, the rest of the board showing above; a tablet's is capped. */
export const fetchPitcherSheetHeight = ({ height }: { height: number }) => Math.round(Math.min(height * 0.85, 720));

/**
 * The height follows the screen: 800 px gives 680, while 1000 px would give 850 and is held at
 * 720. PitcherList is a component of its own, under BottomSheet, because it calls useSheetDismiss.
 */
function PitcherSheet({ label }: { label: string }) {
  return (
    <BottomSheet height={fetchPitcherSheetHeight(useScreenSize())} label={label}>
      <PitcherList title={label} />
    </BottomSheet>
  );
}

function PitcherList({ title }: { title: string }) {
  const s = usePageS();
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const dismiss = useSheetDismiss();
  // The selector builds a new object on every run, so shallowEqual compares its fields instead.
  // The counts and limits are therefore watched as raw text and parsed only after the watch;
  // parsing inside the selector would yield new objects each time and defeat that comparison.
  const { text, limitText, team, battingFirstTeam, isOver } = useWatch(
    game,
    (holder) => ({
      text: holder.pitchCounts,
      limitText: holder.pitchLimits,
      team: fieldingTeam({ ...holder, extraInnings: holder.game.extraInnings }),
      battingFirstTeam: holder.battingFirstTeam,
      isOver: holder.isGameEnd,
    }),
    shallowEqual,
  );
  // Blank names are already replaced by spoken ones here, so headings and labels below are not
  // empty for an unnamed team. The array is indexed by team, not by display order.
  const names = useWatch(settings, (holder) => TEAM_INDEXES.map((index) => spokenTeamName(s, holder.setting.teamName(index), index)), shallowEqual);
  const pitchers = readPitchers(text);
  const limit = readLimit(limitText);
  // The team batting first comes first, whichever team is fielding: a battingFirstTeam of 1 gives
  // the order 1, 0.
  const order = [battingFirstTeam, 1 - battingFirstTeam];

  return (
    <div class="sheet-page" data-testid="pitcher-sheet">
      <div class="sheet-page__bar">
        <h2 class="sheet-page__title">{title}</h2>
        <button type="button" class="sheet-page__close" aria-label={s.close} onClick={dismiss}>
          <Icon path={mdiClose} size={24} color="#fff" />
        </button>
      </div>
      {limit && <p class="pitcher-sheet__rule">{limitWords(s, limit)}</p>}
      {team !== undefined && !isOver && <Controls team={team} teamName={names[team]!} pitcher={currentPitcher(pitchers, team)} />}
      {order.map((index) => (
        <TeamPitchers key={index} s={s} teamName={names[index]!} pitchers={pitchers} team={index} limit={limit} isFielding={index === team} />
      ))}
    </div>
  );
}

/** Foul, one pitch more or less, a new pitcher and the current one's name, for the team in the field. */
function Controls({ team, teamName, pitcher }: { team: number; teamName: string; pitcher: Pitcher | undefined }) {
  const s = usePageS();
  const game = useProvider(GameViewModel);
  const press = usePress();
  const nameId = useId();
  // A pitcher counts once he has a pitch or a name. With a total of 0 and no name the New button
  // stays off, so repeated taps can't pile up blank pitchers; a name alone, with no pitch yet, is
  // enough to turn it on.
  const hasPitcher = !!pitcher && (pitchTotal(pitcher) > 0 || !!pitcher.name);
  // The four buttons go through press, while the name field calls game.play directly. Buttons that
  // are off carry aria-disabled, which doesn't stop clicks, so the minus and New handlers test
  // their condition again before acting. Without that test a tap on minus at a total of 0 would
  // still play a step of -1.
  const act = (action: () => void) => press(action);
  return (
    <section class="pitcher-sheet__controls" aria-label={s.inTheField(teamName)}>
      <h3 class="pitcher-sheet__team">{s.inTheField(teamName)}</h3>
      <div class="pitcher-sheet__buttons">
        <button
          type="button"
          class="sheet-page__button pitcher-sheet__button"
          data-testid="pitch-foul"
          aria-label={`${s.foul}. ${s.foulName}`}
          onClick={() => act(() => game.play(foul))}
        >
          {s.foul}
        </button>
        <button
          type="button"
          class="sheet-page__button pitcher-sheet__button"
          data-testid="pitch-plus"
          aria-label={`${s.pitchPlus}. ${s.pitchPlusName}`}
          onClick={() => act(() => game.play(addPitch, 1))}
        >
          {s.pitchPlus}
        </button>
        <button
          type="button"
          class="sheet-page__button pitcher-sheet__button"
          data-testid="pitch-minus"
          aria-label={`${s.pitchMinus}. ${s.pitchMinusName}`}
          aria-disabled={pitcher && pitchTotal(pitcher) > 0 ? undefined : 'true'}
          onClick={() => pitcher && pitchTotal(pitcher) > 0 && act(() => game.play(addPitch, -1))}
        >
          {s.pitchMinus}
        </button>
        <button
          type="button"
          class="sheet-page__button pitcher-sheet__button"
          data-testid="pitch-new"
          aria-disabled={hasPitcher ? undefined : 'true'}
          onClick={() => hasPitcher && act(() => game.play(newPitcher, team))}
        >
          {s.newPitcher}
        </button>
      </div>
      <label class="pitcher-sheet__name" for={nameId}>
        {s.pitcherName}
      </label>
      <input
        id={nameId}
        // A new pitcher is a new field, empty.
        key={`${team}:${readPitchersCount(game, team)}`}
        class="pitcher-sheet__input"
        data-testid="pitcher-name"
        type="text"
        maxLength={MAX_NAME_LENGTH}
        autoComplete="off"
        enterKeyHint="done"
        defaultValue={pitcher?.name ?? ''}
        onChange={(event) => game.play(namePitcher, team, event.currentTarget.value)}
        // Enter gives the name at once; the focus stays in the sheet.
        onKeyDown={(event) => event.key === 'Enter' && game.play(namePitcher, team, event.currentTarget.value)}
      />
    </section>
  );
}

/**
 * Feeds the key of the name field, whose value is uncontrolled. When team 1 goes from two pitchers
 * to three, the key turns from "1:2" to "1:3" and Preact mounts a fresh input, so text typed for
 * the former pitcher isn't carried over. A change of fielding team changes the key too.
 */
const readPitchersCount = (game: GameViewModel, team: number) => readPitchers(game.pitchCounts).filter((pitcher) => pitcher.team === team).length;

/** One team's pitchers: pitches by inning and in total, and the rest the rule requires. */
function TeamPitchers({
  s,
  teamName,
  pitchers,
  team,
  limit,
  isFielding,
}: {
  s: S;
  teamName: string;
  /**
   * The pitchers of both teams, not only this one's: the rows are filtered from it, but
   * pitcherLabel is given the whole list.
   */
  pitchers: readonly Pitcher[];
  team: number;
  /**
   * Undefined when no limit is set; the rows are still drawn, and statusOf has to cope with that.
   */
  limit: PitchLimit | undefined;
  /**
   * False for both teams while no team is fielding, so that neither table marks a current pitcher.
   */
  isFielding: boolean;
}) {
  const own = pitchers.filter((pitcher) => pitcher.team === team);
  // The columns are the union of the innings in which this team's pitchers have an entry. Innings
  // {1, 2} for one pitcher and {2, 3} for the next give 1, 2, 3, with a blank cell where a pitcher
  // has no entry. Object keys are strings, hence the conversion and the numeric sort; the default
  // sort would put 10 before 2.
  const innings = [...new Set(own.flatMap((pitcher) => Object.keys(pitcher.innings).map(Number)))].sort((a, b) => a - b);
  // The last in the list is the current one. The rows compare with it by identity, which works
  // because both come from this same filtered array.
  const current = own.at(-1);
  return (
    <section class="pitcher-sheet__group" data-testid={`pitchers-${team}`}>
      <h3 class="pitcher-sheet__team">{teamName}</h3>
      {own.length === 0 ? (
        <p class="pitcher-sheet__none">{s.noPitchers}</p>
      ) : (
        <div class="pitcher-sheet__scroll">
          <table class="pitcher-sheet__table">
            <thead>
              <tr>
                <th scope="col">{s.pitchers}</th>
                {innings.map((inning) => (
                  <th scope="col" key={inning}>
                    {inning}
                  </th>
                ))}
                <th scope="col">{s.pitchTotal}</th>
              </tr>
            </thead>
            <tbody>
              {own.map((pitcher, index) => {
                const status = statusOf(s, limit, pitcher);
                // A row has no id of its own, so its place in the team's list is the key.
                return (
                  <tr key={index} class={status.tone !== 'plain' ? `pitcher-sheet__row--${status.tone}` : undefined}>
                    <th scope="row">
                      {pitcherLabel(s, pitchers, pitcher)}
                      {isFielding && pitcher === current && <span class="pitcher-sheet__now"> · {s.pitcherNow}</span>}
                      {status.statusLong && (
                        <span class="pitcher-sheet__status">
                          {(status.tone === 'max' ? '⛔ ' : status.tone === 'near' ? '⚠ ' : '') + status.statusLong}
                        </span>
                      )}
                    </th>
                    {innings.map((inning) => (
                      <td key={inning}>{pitcher.innings[inning] ?? ''}</td>
                    ))}
                    <td class="pitcher-sheet__total">{pitchTotal(pitcher)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
