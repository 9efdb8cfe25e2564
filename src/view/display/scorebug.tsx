/*
 * Draws a game's state as one box for a stream's picture and keeps no state of its own: a new
 * `bug` prop is all that changes what it shows. The root turns the board's background into CSS
 * variables, then hands each part the slice of the state it needs. Texts come from `usePageS` in
 * each component, and packed colour numbers pass through `argbToCss` before they reach a style.
 * Most parts carry a spoken label beside what they draw, so a change to the drawing often needs
 * the same change in the label.
 */
import type { ComponentChildren } from 'preact';
import type { BoardS, S } from '../../generated/l10n';
import { argbToCss, headerTextColor, panelBorderColor, unlitColor } from '../common/colors';
import { usePageS } from '../hooks/use_s';
import type { BugInning, BugState, BugTeam } from './bug_state';
import './scorebug.css';

/**
 * The scorebug: both teams' short names and runs, the inning, the bases and the count in one
 * compact box, drawn from the state alone so that any source of a game can feed it. Every size is
 * in em of the box's font size, which its scale sets, so the browser lays it out anew at each
 * scale and the text stays sharp. More parts (a pitch count) go in as `children`, each a `BugCell`.
 */
export function Scorebug({ bug, children }: { bug: BugState; children?: ComponentChildren }) {
  const s = usePageS();
  const { colors } = bug;
  const background = colors.backgroundColor;
  // `isOutlined || undefined` leaves the attribute out when false; a plain false would be written
  // as data-outlined="false", which a bare [data-outlined] selector still matches.
  return (
    <section
      class="bug"
      aria-label={s.scorebug}
      data-testid="scorebug"
      data-outlined={bug.isOutlined || undefined}
      style={{
        '--bug-fill': argbToCss(background),
        '--bug-text': argbToCss(headerTextColor(background)),
        '--bug-line': argbToCss(panelBorderColor(background)),
        '--bug-unlit': argbToCss(unlitColor(background)),
      }}
    >
      <div class="bug__teams">
        {bug.teams.map((team) => (
          <TeamRow key={team.teamIndex} team={team} />
        ))}
      </div>
      <InningCell inning={bug.inning} fill={colors.inningColor} />
      <BugCell name="bases">
        <Bases bases={bug.bases} color={colors.baseActiveColor} />
      </BugCell>
      <BugCell name="count">
        <Count bug={bug} />
      </BugCell>
      {children}
    </section>
  );
}

/** One part of the bug beside the others, with the line between them. */
export function BugCell({ name, children }: { name: string; children: ComponentChildren }) {
  // `name` ends up in the class, so a new name needs its own rule in the stylesheet only if it
  // differs from the plain cell. InningCell writes these same classes by hand because it also sets
  // a fill and a state, so a renamed class must change in both.
  return <div class={`bug__cell bug__cell--${name}`}>{children}</div>;
}

/** The fielding team's current pitcher's pitches in the game, while they are counted. */
export function PitchCell({ pitches }: { pitches: number }) {
  const s = usePageS();
  return (
    <BugCell name="pitches">
      <span class="bug__pitches" role="img" aria-label={s.bugPitchesSpoken(pitches)} data-testid="bug-pitches">
        {s.bugPitches(pitches)}
      </span>
    </BugCell>
  );
}

function TeamRow({ team }: { team: BugTeam }) {
  const s = usePageS();
  // Compared with undefined, not tested for truth, as 0 is a number a colour can hold. Without a
  // team colour no inline style is set and the stylesheet's colours stand.
  const style = team.color === undefined ? undefined : { background: argbToCss(team.color), color: argbToCss(headerTextColor(team.color)) };
  return (
    <div
      class={`bug__team${team.isBatting ? ' bug__team--batting' : ''}`}
      style={style}
      role="img"
      aria-label={s.bugTeam(team.name, team.runs, team.isBatting)}
      data-testid={`bug-team-${team.teamIndex}`}
    >
      <span class="bug__name" data-testid={`bug-name-${team.teamIndex}`}>
        {team.shortName}
      </span>
      <span class="bug__runs" data-testid={`bug-runs-${team.teamIndex}`}>
        {team.runs}
      </span>
    </div>
  );
}

/**
 * What is drawn, what is read aloud and the `data-state` value, chosen together so they cannot
 * disagree. There is no default: a new kind without its own case would return undefined, and
 * InningCell's destructuring would throw.
 */
const inningTexts = (s: S, inning: BugInning): { shown: string; spoken: string; state: string } => {
  switch (inning.kind) {
    case 'final':
      return { shown: s.gameFinal, spoken: s.gameFinal, state: 'final' };
    case 'between':
      return inning.after === 'top'
        ? { shown: s.bugMid(inning.inning), spoken: s.bugMidSpoken(inning.inning), state: 'mid' }
        : { shown: s.bugEnd(inning.inning), spoken: s.bugEndSpoken(inning.inning), state: 'end' };
    case 'half':
      // The top of the 5th is drawn as "▲5", and the state is the half's own value.
      return { shown: `${inning.half === 'top' ? '▲' : '▼'}${inning.inning}`, spoken: s.bugHalf(inning.inning, inning.half), state: inning.half };
  }
};

function InningCell({ inning, fill }: { inning: BugInning; fill: number }) {
  // The size class below goes by length: "▲5" and even "▲10" (three characters) keep the large
  // digits, while anything from four characters on gets the class for words.
  const { shown, spoken, state } = inningTexts(usePageS(), inning);
  return (
    <div
      class="bug__cell bug__cell--inning"
      style={{ background: argbToCss(fill), color: argbToCss(headerTextColor(fill)) }}
      data-testid="bug-inning"
      data-state={state}
      role="img"
      aria-label={spoken}
    >
      <span class={shown.length > 3 ? 'bug__inning bug__inning--words' : 'bug__inning'}>{shown}</span>
    </div>
  );
}

/** Second base at the top, third at the left, first at the right, as the field lies from home plate. */
const BASES = [2, 3, 1] as const;

function Bases({ bases, color }: { bases: BugState['bases']; color: number }) {
  const s = usePageS();
  return (
    <div class="bug__bases" role="group" aria-label={s.bases}>
      {BASES.map((baseNumber) => {
        // `bases` counts from 0 and the base numbers from 1, so second base, drawn first, reads
        // bases[1]. The `!` checks nothing at run time.
        const isActive = bases[baseNumber - 1]!;
        return (
          <span
            key={baseNumber}
            class={`bug__base bug__base--${baseNumber}`}
            data-testid={`base-${baseNumber}`}
            data-active={String(isActive)}
            role="img"
            aria-label={s.base(baseNumber, isActive)}
            style={isActive ? { background: argbToCss(color) } : undefined}
          />
        );
      })}
    </div>
  );
}

interface Row {
  readonly kind: 'ball' | 'strike' | 'out';
  readonly letter: string;
  readonly lamps: number;
  /**
   * A function, since the rows are built once at module load, before there is any game; each
   * render passes in the current `bug`.
   */
  readonly count: (bug: BugState) => number;
  readonly color: (bug: BugState) => number;
  readonly label: (s: BoardS, count: number, of: number) => string;
}

/**
 * The order here is the order on screen. `lamps` sets both how many are drawn and the total the
 * label speaks.
 */
const ROWS: readonly Row[] = [
  { kind: 'ball', letter: 'B', lamps: 3, count: (bug) => bug.ballCount, color: (bug) => bug.colors.ballColor, label: (s, n, of) => s.ballRow(n, of) },
  {
    kind: 'strike',
    letter: 'S',
    lamps: 2,
    count: (bug) => bug.strikeCount,
    color: (bug) => bug.colors.strikeColor,
    label: (s, n, of) => s.strikeRow(n, of),
  },
  { kind: 'out', letter: 'O', lamps: 2, count: (bug) => bug.outCount, color: (bug) => bug.colors.outColor, label: (s, n, of) => s.outRow(n, of) },
];

function Count({ bug }: { bug: BugState }) {
  const s = usePageS();
  return (
    <div class="bug__count" role="group" aria-label={s.countBoard}>
      {ROWS.map((row) => {
        // Lamp i, from 0, is lit while count > i: two balls light lamps 0 and 1 of three, and zero
        // lights none. A count above `lamps` lights them all, but the label still gets the full
        // count.
        const count = row.count(bug);
        const lit = argbToCss(row.color(bug));
        return (
          <div key={row.kind} class="bug__count-row" role="img" aria-label={row.label(s, count, row.lamps)}>
            <span class="bug__letter" aria-hidden="true">
              {row.letter}
            </span>
            {Array.from({ length: row.lamps }, (_, i) => (
              <span
                key={i}
                class="bug__lamp"
                data-testid={`lamp-${row.kind}-${i + 1}`}
                data-lit={String(count > i)}
                style={count > i ? { background: lit } : undefined}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
}
