// @vitest-environment happy-dom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { countRenders, only } from '../../test_support/render_counter';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { settle } from '../../test_support/settle';
import type { Holders } from '../../test_support/fake_registry';
import type { StepKind } from '../../view_models/history_view_model';
import { BoardScreen } from '../board_screen';
import { SHOWN_MS, snackbarMessage } from './snackbar';
import { SnackbarRegion } from './snackbar_region';

/** A tap on the board beside the snackbar: the finger down and up, then what the lift set going. */
async function tapElsewhere(): Promise<void> {
  // Press and lift share one act and one pointerId, so they count as a single tap, and the updates
  // they cause are flushed before the helper goes on to settle.
  await act(() => {
    fireEvent.pointerDown(document.body, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(document.body, { pointerId: 1, button: 0 });
  });
  await act(settle);
}

// The board's later part, which brings the host, comes by a dynamic import; made once here, so
// that no test's first wait also waits for its code to be transformed on a loaded machine.
beforeAll(() => import('../over_board'));

// Unmounting comes before the real timers return, so a component that clears its timeout on
// unmount still does so on the clock that set it. Restoring real timers changes nothing for tests
// that never faked them.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  // The locale in force is the catalogue's own; a Japanese test must not leave it to the next.
  await S.load({ languageCode: 'en' });
});

/**
 * Renders the region first, then fills the storage, and only then runs the two init calls, which
 * is how the stored values reach the holders. A step that needs a certain position, such as three
 * balls, can so be tested with one call instead of being played up to.
 */
async function setUp(stored: Record<string, unknown> = {}, languages?: readonly string[]) {
  const rendered = renderWithRegistry(<SnackbarRegion />, { languages });
  // Values are stored as JSON under the prefixed key: { ballCount: 3 } becomes plateline.ballCount
  // holding the text 3.
  for (const [key, value] of Object.entries(stored)) rendered.storage.setItem(`plateline.${key}`, JSON.stringify(value));
  await act(async () => {
    await rendered.game.initGame();
    await rendered.settings.initSetting();
  });
  // Looked up afresh on each call. The region must exist, so getByRole throws without it; the
  // snackbar may be absent, so its query returns null, which the tests can assert.
  const region = () => rendered.screen.getByRole('status');
  const snackbar = () => rendered.screen.queryByTestId('snackbar');
  const step = (work: (holders: Holders) => void) => act(() => work(rendered));
  return { ...rendered, region, snackbar, step };
}

describe('snackbar texts', () => {
  it.each([
    ['walk', 'Walk', 'フォアボール'],
    ['strikeout', 'Strikeout', '三振'],
    ['thirdOut', 'Third out: count and bases cleared', '3アウト：カウントと塁をクリア'],
    ['endGame', 'Game ended', '試合終了'],
    ['cancelEndGame', 'End of game cancelled', '試合終了を取り消し'],
    ['extraInningRemovedWithRuns', 'Extra inning removed with its runs', '得点ごと延長イニングを削除'],
    ['resetScore', 'Score reset', '得点をリセット'],
    ['resetAll', 'All reset', '全てリセット'],
    ['teamName', 'Team name changed', 'チーム名を変更'],
    ['ball', 'Ball', 'ボール'],
    ['walkForcedRun', 'Walk: a run forced in', '押し出しで1点'],
    ['halfInningEnded', 'Third out: next half-inning', '3アウト：チェンジ'],
    ['runLimitReached', 'Run limit reached: next half-inning', '得点制限：チェンジ'],
    ['gameFinal', 'Final', '試合終了'],
  ] as const)('%s: done, undone and redone in English and Japanese', async (kind: StepKind, english, japanese) => {
    // The catalogue is passed in rather than read from the locale in force, and each load is
    // awaited before its three texts are built. Only the action varies, so a row checks the bare
    // text and both prefixed forms.
    const texts = (s: S) => (['done', 'undone', 'redone'] as const).map((action) => snackbarMessage(s, { action, kind, serial: 1 }));
    expect(texts(await S.load({ languageCode: 'en' }))).toEqual([english, `Undone: ${english}`, `Redone: ${english}`]);
    expect(texts(await S.load({ languageCode: 'ja' }))).toEqual([japanese, `元に戻しました：${japanese}`, `やり直しました：${japanese}`]);
  });
});

describe('SnackbarHost', () => {
  it('holds an empty polite live region from the start, and names a walk in it with Undo', async () => {
    // With three balls stored, the single ball below is the fourth and makes the walk.
    const { region, snackbar, step } = await setUp({ ballCount: 3 });
    // Screen readers announce changes inside a live region that is already there, so the region
    // has to stand empty before the first message arrives.
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().textContent).toBe('');

    await step(({ game }) => game.addBallCount());
    await waitFor(() => expect(snackbar()).not.toBeNull());
    expect(region().contains(snackbar())).toBe(true);
    // textContent joins the message and the action's label with nothing between them, hence Walk
    // followed directly by Undo.
    expect(snackbar()!.textContent).toBe('WalkUndo');
  });

  it('names the end of the game with its score in batting order, in English and Japanese', async () => {
    // The bottom of the 9th, tied, a runner on third; the visitors (team 2) bat first.
    const walkOff = {
      isFollowInnings: true,
      battingFirstTeam: 1,
      halfInning: 18,
      team2Inning1Point: 2,
      team1Inning1Point: 2,
      isActiveThirdBase: true,
      team2Name: 'Owls',
    };
    const english = await setUp(walkOff);
    // The run takes team 1 from 2 to 3 in half-inning 18 and ends the game. Owls are named first
    // because they bat first, not because of their team number.
    await english.step(({ game }) => game.scoreRun());
    await waitFor(() => expect(english.snackbar()?.textContent).toBe('Final: Owls 2, HOME 3Undo'));
    // The English rendering is unmounted first, so that two regions are never in the document
    // together.
    cleanup();
    const japanese = await setUp(walkOff, ['ja']);
    await japanese.step(({ game }) => game.scoreRun());
    await waitFor(() => expect(japanese.snackbar()?.textContent).toMatch(/^試合終了：Owls 2、.+ 3/));
  });

  it('shows nothing for a plain tap, and a newer step takes an older snackbar away', async () => {
    const { snackbar, step, screen } = await setUp({ ballCount: 3 });
    // Neither a first strike nor a switched base is a step the snackbar names when it is done.
    await step(({ game }) => game.addStrikeCount());
    await step(({ game }) => game.switchBaseState(1));
    expect(snackbar()).toBeNull();

    await step(({ game }) => game.addBallCount());
    await screen.findByTestId('snackbar');
    // The action now would undo the ball, not the walk it names.
    await step(({ game }) => game.addBallCount());
    // The walk had put the count back to 0, so this ball is a plain one: it brings no message of
    // its own, yet still clears the walk's.
    expect(snackbar()).toBeNull();
  });

  it('undoes with its action and the sound, then offers Redo, which redoes', async () => {
    const { snackbar, step, screen, game, settings, sound } = await setUp({ ballCount: 3 });
    await step(() => settings.updateSwitch('isSoundEffectOn', true));
    await step(({ game }) => game.addBallCount());
    await act(async () => void fireEvent.click(await screen.findByTestId('snackbar-action')));
    // One undo takes back both effects of the walk: the count returns to 3 and first base is empty
    // again.
    expect([game.bso.ballCount, game.base.isActiveFirstBase]).toEqual([3, false]);
    await waitFor(() => expect(snackbar()!.textContent).toBe('Undone: WalkRedo'));

    await act(() => void fireEvent.click(screen.getByTestId('snackbar-action')));
    expect([game.bso.ballCount, game.base.isActiveFirstBase]).toEqual([0, true]);
    await waitFor(() => expect(snackbar()!.textContent).toBe('Redone: WalkUndo'));
    expect(sound.played).toHaveBeenCalledTimes(2);
  });

  it('names every undo, from whatever asked for it', async () => {
    const { snackbar, step, history } = await setUp();
    // A single out is silent when done but named when undone, and the undo here goes straight to
    // the history, not through the snackbar's action.
    await step(({ game }) => game.addOutCount());
    expect(snackbar()).toBeNull();
    await step(() => history.undo());
    await waitFor(() => expect(snackbar()!.textContent).toBe('Undone: OutRedo'));
  });

  it('goes at a tap elsewhere, a sideways swipe, or after its time, and only then runs a timer', async () => {
    const { snackbar, step, screen } = await setUp({ ballCount: 3, strikeCount: 2 });
    await step(({ game }) => game.addBallCount());
    await screen.findByTestId('snackbar');
    await act(() => void fireEvent.pointerDown(document.body, { pointerId: 1, button: 0 }));
    expect(snackbar(), 'still there while the finger is down').not.toBeNull();
    await tapElsewhere();
    expect(snackbar()).toBeNull();

    // A tap whose own step is named: its snackbar takes the place of the last one, which goes with it.
    await step(({ game }) => game.addStrikeCount());
    await screen.findByTestId('snackbar');
    // No settle follows the lift here. The undo arrives before the lift's deferred work has run,
    // and that work must not take the new snackbar with it.
    await act(() => {
      fireEvent.pointerDown(document.body, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(document.body, { pointerId: 1, button: 0 });
    });
    await step(({ history }) => history.undo());
    await act(settle);
    expect(snackbar()?.textContent).toBe('Undone: StrikeoutRedo');
    // One that comes while the finger is down (a long press's step) is the press's own, and stays.
    await act(() => void fireEvent.pointerDown(document.body, { pointerId: 1, button: 0 }));
    await step(({ history }) => history.redo());
    await act(() => void fireEvent.pointerUp(document.body, { pointerId: 1, button: 0 }));
    await act(settle);
    expect(snackbar()?.textContent).toBe('Redone: StrikeoutUndo');
    // Takes the strikeout back so that the next strike makes one again, and the tap after it
    // clears this undo's message, leaving only the new snackbar to be found.
    await step(({ history }) => history.undo());
    await tapElsewhere();

    await step(({ game }) => game.addStrikeCount());
    const shown = await screen.findByTestId('snackbar');
    await act(() => void fireEvent.pointerDown(shown, { pointerId: 2, button: 0, clientX: 100, clientY: 20 }));
    // The finger has gone 40 pixels sideways and 2 down, and the snackbar stays; the release comes
    // at 90 pixels sideways, and then it goes.
    await act(() => void fireEvent.pointerMove(shown, { pointerId: 2, clientX: 140, clientY: 22 }));
    expect(snackbar()).not.toBeNull();
    await act(() => void fireEvent.pointerMove(shown, { pointerId: 2, clientX: 190, clientY: 22 }));
    await act(() => void fireEvent.pointerUp(shown, { pointerId: 2, clientX: 190, clientY: 22 }));
    expect(snackbar()).toBeNull();

    // Faked only from here, because the waits above poll in real time. Timers set from now on move
    // only when the test advances them.
    vi.useFakeTimers();
    await step(({ history }) => history.undo());
    await act(() => vi.dynamicImportSettled());
    // The store's deferred writes go first; the snackbar's timer is what is left.
    await act(() => void vi.advanceTimersByTime(0));
    expect(snackbar()).not.toBeNull();
    expect(vi.getTimerCount()).toBe(1);
    // Checks the exact limit: still shown one millisecond short of SHOWN_MS, gone once the last
    // millisecond passes.
    await act(() => void vi.advanceTimersByTime(SHOWN_MS - 1));
    expect(snackbar()).not.toBeNull();
    await act(() => void vi.advanceTimersByTime(1));
    expect(snackbar()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('speaks Japanese when the device does', async () => {
    // Two strikes and two outs are stored, so one strike is both a strikeout and the third out;
    // the third out is the one named.
    const { step, screen } = await setUp({ strikeCount: 2, outCount: 2, isActiveThirdBase: true }, ['ja-JP']);
    await step(({ game }) => game.addStrikeCount());
    const shown = await screen.findByTestId('snackbar');
    expect(shown.textContent).toBe('3アウト：カウントと塁をクリア元に戻す');
  });
});

describe('on the board', () => {
  it('comes, undoes and goes without redrawing the screen, the arrangement or a block', async () => {
    // Set before rendering, so the first layout is already the portrait one, 390 being less than
    // 844.
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 390, height: 844 });
    const { game, settings, storage, screen } = renderWithRegistry(<BoardScreen loaded={Promise.resolve()} />);
    storage.setItem('plateline.ballCount', '3');
    await act(async () => {
      await game.initGame();
      await settings.initSetting();
    });
    // Ready once its keys' code is in too, which a test must not leave loading behind it.
    await waitFor(() => expect(screen.getByTestId('board').dataset.ready).toBe('true'), { timeout: 10_000 });
    // Counting starts once the board is ready, so the renders of its start-up are left out.
    const renders = countRenders(
      only(
        'BoardScreen',
        'ScoreboardVerticalLayout',
        'UpperBlock',
        'LowerBlock',
        'TeamScorePanel',
        'Scoreboard',
        'BSOBoard',
        'BaseDiamond',
        'OptionButtons',
      ),
    );

    await act(() => game.addBallCount());
    await act(async () => void fireEvent.click(await screen.findByTestId('snackbar-action')));
    await waitFor(() => expect(screen.getByTestId('snackbar').textContent).toBe('Undone: WalkRedo'));
    await tapElsewhere();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // An empty result means none of the listed components rendered, although the walk and its undo
    // changed the count and first base. Those redraws must stay within components outside the
    // list.
    expect(renders.counts()).toEqual({});
  });
});
