// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { countRenders, only } from '../test_support/render_counter';
import { renderWithRegistry } from '../test_support/render_with_registry';
import { ScoreboardVerticalLayout } from './scoreboard_vertical_layout';
import { setFollowInnings } from '../view_models/following_settings';

// Unmounts the board so that no mounted tree carries over into the next test.
afterEach(cleanup);
// The board's later part (home plate's button) loaded once ahead: a loaded machine's first transform of it is no test's wait.
beforeAll(() => import('./over_board'));

function setup() {
  // The viewport is set before the render, so the layout measures a portrait phone from its first
  // pass.
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 390, height: 844 });
  const { game, settings, sound, screen } = renderWithRegistry(<ScoreboardVerticalLayout />);
  // Renders of the layout's own components, by name.
  const renders = countRenders(only('UpperBlock', 'LowerBlock', 'TeamScorePanel', 'TeamNameBar', 'TeamTotal'));
  // act flushes the re-renders an operation causes, so counts read after awaiting it are complete.
  const change = (operation: () => void) => act(operation);
  return { game, settings, screen, sound, change, renders, rendered: () => renders.counts() };
}

describe('portrait board renders', () => {
  it('leaves the layout and the team panels alone on a change of the count or the bases', async () => {
    const { game, change, rendered } = setup();
    await change(() => game.addBallCount());
    await change(() => game.addStrikeCount());
    await change(() => game.switchBaseState(2));
    // Nothing clears the counter between the three changes, so the empty result covers all of them
    // together.
    expect(rendered()).toEqual({});
  });

  it('redraws only the totals on a run, and the lower block on entering edit mode', async () => {
    const { game, change, rendered, renders, screen } = setup();
    await change(() => game.switchEditMode(3, 1));
    expect(rendered()).toEqual({ LowerBlock: 1 });
    // Drops the lower block's render from entering edit mode; otherwise it would show up in the
    // next expectations.
    renders.clear();
    // The first point leaves both totals as they are, so nothing counted here redraws; the second
    // one brings the total of team 1 to 1.
    await change(() => game.addPoint());
    expect(rendered()).toEqual({});
    await change(() => game.addPoint());
    // Both totals watch the pair; the name bars and blocks stay.
    expect(rendered()).toEqual({ TeamTotal: 2 });
    expect(screen.getByTestId('team-panel-total-1').textContent).toBe('1');
    expect(screen.getByTestId('team-panel-total-0').textContent).toBe('0');
  });

  it('redraws one panel on a new name, and the upper block on a swap', async () => {
    const { game, settings, change, rendered, renders, screen } = setup();
    await change(() => settings.setTeamName(1, 'Tigers'));
    // The total too, for its spoken label carries the name.
    expect(rendered()).toEqual({ TeamNameBar: 1, TeamTotal: 1 });
    renders.clear();
    await change(() => game.switchScore());
    // Matches loosely because a swap may redraw other counted components too; what matters is one
    // render of the upper block and none of the lower.
    expect(rendered()).toMatchObject({ UpperBlock: 1 });
    expect(rendered()).not.toHaveProperty('LowerBlock');
    // querySelectorAll returns document order, so the array checks which name stands first after
    // the swap, whatever index its test id ends in.
    const panels = [...screen.container.querySelectorAll('[data-testid^="team-panel-name-"]')].map((bar) => bar.textContent);
    expect(panels).toEqual(['Tigers', 'HOME']);
  });

  it('plays the press sound on a tap of a name bar', async () => {
    const { screen, sound } = setup();
    await act(() => void fireEvent.click(screen.getByTestId('team-panel-name-0')));
    expect(sound.played).toHaveBeenCalledTimes(1);
  });

  it('while following the innings, moves the markers on the third out and redraws nothing else of the layout', async () => {
    const { game, change, screen } = setup();
    await change(() => setFollowInnings(game, true));
    // A fresh counter, started once following is on, so the renders of switching it on stay out.
    // It also watches the inning header and home plate, which the counter from setup does not.
    const renders = countRenders(only('UpperBlock', 'LowerBlock', 'TeamScorePanel', 'TeamNameBar', 'TeamTotal', 'InningHeader', 'HomePlate'));
    await change(() => game.addBallCount());
    await change(() => game.addOutCount());
    await change(() => game.addOutCount());
    // One ball and two outs keep the half inning going, so no marker has a reason to move yet.
    expect(renders.counts()).toEqual({});

    await change(() => game.addOutCount());
    // The header of the 1st goes from top to bottom; the two name bars trade the marker.
    expect(renders.counts()).toEqual({ InningHeader: 1, TeamNameBar: 2, HomePlate: 1 });
    // The visitors batted first; the home team comes to bat.
    expect(screen.getByTestId('inning-marker').dataset).toMatchObject({ inning: '1', half: 'bottom' });
    // queryByTestId returns null for a missing element, where getByTestId would throw; absence can
    // only be asserted with the former.
    expect(screen.queryByTestId('batting-marker-1')).toBeNull();
    expect(screen.getByTestId('batting-marker-0')).toBeTruthy();
  });

  it('while following the innings, a header tap and a tap on home plate each play the press sound and act', async () => {
    const { game, change, screen, sound } = setup();
    await change(() => setFollowInnings(game, true));
    await act(() => void fireEvent.click(screen.getByTestId('header-3')));
    // Home plate's button comes with the board's later part.
    const plate = await screen.findByTestId('base-home');
    // This tap must come after the header tap, which puts inning 3 in play; the run is then
    // expected in that inning.
    await act(() => void fireEvent.click(plate));
    expect(sound.played).toHaveBeenCalledTimes(2);
    // Half innings count from 1 here: two full innings make 4, so 5 is the top of the 3rd, when
    // the visitors bat. Their score is team2Score, which holds the single run in inning 3.
    expect([game.halfInningInPlay(), game.team2Score.point(3)]).toEqual([5, 1]);
    expect(screen.getByTestId('base-home').getAttribute('aria-label')).toBe('Home plate, a run for GUEST, inning 3');
  });
});
