// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { actionOfKey, DEFAULT_KEY_MAP, type KeyMap } from '../../data_models/key_map';
import { keyMapProvider } from '../../di/key_map_provider';
import { countRenders } from '../../test_support/render_counter';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { ERROR_COLUMN, HIT_COLUMN } from '../../view_models/game_view_model';
import { BaseDiamond } from '../base/base_diamond';
import { BaseIcon } from '../base/base_icon';
import { BSOBoard } from '../bso/bso_board';
import { CountRow } from '../bso/count_row';
import { useBoardKeys } from '../hooks/use_board_keys';
import { PageStack } from '../navigation/page_stack';
import { PageStackScope } from '../navigation/page_stack_context';
import { boardKeyOf, type BoardKey } from './board_keys';
import { setFollowInnings } from '../../view_models/following_settings';

// Unmounts what the last test rendered, so its board is not left in the document for the next
// test's queries and keys.
afterEach(cleanup);
// The board's later part (home plate's button) loaded once ahead: a loaded machine's first transform of it is no test's wait.
beforeAll(() => import('../over_board'));

/**
 * A modifier left out counts as not held.
 */
type Modifiers = { ctrl?: boolean; meta?: boolean; shift?: boolean; alt?: boolean };

/**
 * A key press as boardKeyOf reads it, without a DOM event. For a Latin letter the code follows
 * from the key ("b" gives "KeyB"); for any other key it is empty unless given, so a case that
 * depends on the key's place must pass it. Shift does not change the key here: a case for Shift+B
 * writes "B" itself.
 */
const press = (key: string, modifiers: Modifiers = {}, code = /^[a-z]$/i.test(key) ? `Key${key.toUpperCase()}` : '') => ({
  key,
  code,
  ctrlKey: modifiers.ctrl ?? false,
  metaKey: modifiers.meta ?? false,
  shiftKey: modifiers.shift ?? false,
  altKey: modifiers.alt ?? false,
});

/**
 * The expected answer for one of the board's own keys, undo and redo among them.
 */
const board = (action: BoardKey['action']): BoardKey => ({ action, isAssigned: false });
/**
 * The expected answer for a key found in the key map, which is looked up before the board's own
 * letters and characters.
 */
const assigned = (action: BoardKey['action']): BoardKey => ({ action, isAssigned: true });

describe('boardKeyOf', () => {
  // The lookup that boardKeyOf gets as its second argument. PageUp and "." come back as assigned
  // below because the default map already gives them to ball and out.
  const byDefault = (key: string) => actionOfKey(DEFAULT_KEY_MAP, key);
  // Each row holds a name, a press and the answer, undefined meaning that the press is not the
  // board's. The character decides before the place: Shift+1 arrives as "!", which is neither a
  // letter nor in the character table, so its code "Digit1" does not help it, while "+" is found
  // although Shift is held.
  it.each([
    ['B', press('b'), board('ball')],
    ['Shift+B', press('B', { shift: true }), board('ballMinus')],
    ['B with Caps Lock', press('B'), board('ball')],
    ['S', press('s'), board('strike')],
    ['K', press('k'), board('strike')],
    ['Shift+S', press('S', { shift: true }), board('strikeMinus')],
    ['O', press('o'), board('out')],
    ['Shift+O', press('O', { shift: true }), board('outMinus')],
    ['R', press('r'), board('run')],
    ['Shift+R', press('R', { shift: true }), board('runMinus')],
    ['H, a single', press('h'), board('single')],
    ['F, an out in play', press('f'), board('outInPlay')],
    ['Shift+H, nothing to take away', press('H', { shift: true }), undefined],
    ['Y alone, a sacrifice fly', press('y'), board('sacrificeFly')],
    ['L, a foul', press('l'), board('foul')],
    ['Shift+L, nothing to take away', press('L', { shift: true }), undefined],
    ['B on a layout of another script, by its place', press('и', {}, 'KeyB'), board('ball')],
    ['the letter typed, where the layout moves it (Dvorak’s O at S)', press('o', {}, 'KeyS'), board('out')],
    ['1, 2 and 3', press('2', {}, 'Digit2'), board('base2')],
    ['Shift+1, which types "!"', press('!', { shift: true }, 'Digit1'), undefined],
    ['+ typed with Shift', press('+', { shift: true }, 'Equal'), board('plus')],
    ['=', press('=', {}, 'Equal'), board('plus')],
    ['- of the number pad', press('-', {}, 'NumpadSubtract'), board('minus')],
    ['an arrow', press('ArrowLeft'), board('left')],
    ['Escape', press('Escape'), board('closeEditing')],
    ['?', press('?', { shift: true }, 'Slash'), board('keySheet')],
    ['Enter, unassigned', press('Enter'), undefined],
    ['Space, unassigned', press(' ', {}, 'Space'), undefined],
    ['Ctrl+B', press('b', { ctrl: true }), undefined],
    ['Alt+B', press('b', { alt: true }), undefined],
    ['PageUp, assigned to ball', press('PageUp'), assigned('ball')],
    ['".", assigned to out', press('.', {}, 'Period'), assigned('out')],
    ['Ctrl+PageDown, not the assigned key', press('PageDown', { ctrl: true }), undefined],
    ['Ctrl+Z', press('z', { ctrl: true }), board('undo')],
    ['Cmd+Z', press('z', { meta: true }), board('undo')],
    ['Ctrl+Shift+Z', press('Z', { ctrl: true, shift: true }), board('redo')],
    ['Cmd+Shift+Z', press('Z', { meta: true, shift: true }), board('redo')],
    ['Ctrl+Y', press('y', { ctrl: true }), board('redo')],
    ['Ctrl+Z on a layout without Latin letters, by its place', press('я', { ctrl: true }, 'KeyZ'), board('undo')],
    ['Ctrl+Z where the layout puts Z elsewhere (the letter counts)', press('z', { ctrl: true }, 'KeyY'), board('undo')],
    ['Cmd+Y', press('y', { meta: true }), undefined],
    ['Ctrl+Shift+Y', press('Y', { ctrl: true, shift: true }), undefined],
    ['Ctrl+Alt+Z (AltGr)', press('z', { ctrl: true, alt: true }), undefined],
    ['Ctrl+Cmd+Z', press('z', { ctrl: true, meta: true }), undefined],
  ])('%s', (_name, event, expected) => {
    expect(boardKeyOf(event, byDefault)).toEqual(expected);
  });

  // The map is asked for the exact key typed. "b" is assigned to strike here, but Shift+B arrives
  // as "B", which the map does not hold, so it goes on to the board's letters and takes a ball
  // away.
  it('gives an assigned key its action before the board’s own', () => {
    const map: KeyMap = { ...DEFAULT_KEY_MAP, strike: 'b', undo: 'Enter' };
    const mine = (key: string) => actionOfKey(map, key);
    expect([boardKeyOf(press('b'), mine), boardKeyOf(press('Enter'), mine), boardKeyOf(press('B', { shift: true }), mine)]).toEqual([
      assigned('strike'),
      assigned('undo'),
      board('ballMinus'),
    ]);
  });
});

describe('the board keys', () => {
  // Each row by its kind and each base by its number; nothing else is counted.
  const rowOrBase = ({ type, props }: VNode<{ kind?: string; baseNumber?: number }>): string | undefined => {
    // The kind becomes the name in the counts, so one redraw of the ball row reads as { ball: 1 }.
    if (type === CountRow) return props.kind;
    if (type === BaseIcon) return `base${props.baseNumber}`;
    return undefined;
  };

  // Mounts a board with its keys, waits until it listens and its holders have loaded, and only
  // then starts to spy and count, so the first drawing is in no test's numbers.
  async function setUp() {
    // A stack of its own for each test, with no page on it: the key handler returns at once unless
    // the stack is empty.
    const pages = new PageStack(window.history, new EventTarget());
    // Filled in by Board as it renders, so it must be read after renderWithRegistry; until then it
    // is a promise already resolved.
    let listening: Promise<void> = Promise.resolve();
    // The smallest host for the keys: the ref gives them the element in which they look for what
    // to flash, and the text area stands for a field that keeps its own typing.
    function Board() {
      const ref = useRef<HTMLElement>(null);
      listening = useBoardKeys(ref);
      return (
        <main ref={ref}>
          <BSOBoard />
          <BaseDiamond />
          <textarea data-testid="field" />
        </main>
      );
    }
    const holders = renderWithRegistry(
      <PageStackScope pages={pages}>
        <Board />
      </PageStackScope>,
    );
    // Without the wait for listening, a first key could come before the handler is there. The
    // switches are set after the loads, so that loaded settings do not replace them.
    await act(async () => {
      await Promise.all([listening, holders.game.initGame(), holders.settings.initSetting(), holders.history.whenLoaded()]);
      holders.settings.updateSwitch('isSoundEffectOn', true);
      holders.settings.updateSwitch('isVibrationOn', true);
    });
    // flash calls animate on the element itself, so a spy on the prototype sees the flashes of
    // every row, base and button.
    const animate = vi.spyOn(Element.prototype, 'animate');
    // The mock keeps the "this" of each call, which is the animated element, so the names come in
    // the order of the flashes.
    const flashed = () => animate.mock.contexts.map((element) => (element as Element).getAttribute('data-flash'));
    const renders = countRenders(rowOrBase);
    /** Presses the key on the element (the document's body unless given); true when its default was left to the browser. */
    const key = async (name: string, options: Partial<KeyboardEventInit> = {}, target: Element = document.body) => {
      let isDefault = true;
      // fireEvent returns false when a handler prevented the default. The result goes out through
      // a variable, as act is awaited for its own sake: it lets the state changes be drawn before
      // the test reads on.
      await act(() => void (isDefault = fireEvent.keyDown(target, { key: name, ...options })));
      return isDefault;
    };
    return { ...holders, pages, key, flashed, renders, keys: holders.registry.readLate(keyMapProvider) };
  }

  it('count and toggle the bases, each with the sound, the buzz and a flash of the row or base, redrawing it alone', async () => {
    const { game, sound, vibrator, key, flashed, renders } = await setUp();
    // False, as the handler prevents the default once the action has run.
    expect(await key('b')).toBe(false);
    // One ball redraws its own row and no other row or base.
    expect(renders.counts()).toEqual({ ball: 1 });
    // S and K make two strikes, O makes an out and clears them, and 2 takes second base. Shift+S
    // then finds no strike to take away, and PageUp, assigned to ball by default, adds the one
    // ball left at the end.
    for (const name of ['s', 'k', 'o', '2']) await key(name);
    await key('S', { shiftKey: true });
    await key('PageUp');
    // The out began a new count.
    expect([game.bso.ballCount, game.bso.strikeCount, game.bso.outCount, game.base.isActiveSecondBase]).toEqual([1, 0, 1, true]);
    expect(flashed()).toEqual(['ball', 'strike', 'strike', 'out', 'base-2', 'strike', 'ball']);
    // Seven keys, seven sounds and buzzes: Shift+S at zero strikes has them too, since the press
    // and the flash do not depend on the count changing.
    expect([sound.played.mock.calls.length, vibrator.pulse.mock.calls.length]).toEqual([7, 7]);
  });

  it('score and take back a run for the batting team with R while following the innings; before, R is left to the browser', async () => {
    const { game, key, flashed, screen } = await setUp();
    // While the innings are not followed, the action reports that it has nothing to act on, so the
    // default is not prevented.
    expect(await key('r')).toBe(true);
    await act(() => setFollowInnings(game, true));
    // Home plate's button, which flashes, comes with the board's later part.
    await screen.findByTestId('base-home');
    // Two runs scored and one taken back leave one, and taking back flashes home plate as scoring
    // does.
    expect(await key('r')).toBe(false);
    await key('r');
    await key('R', { shiftKey: true });
    // The visitors, batting first.
    expect([game.team2Score.point(1), game.team2Score.totalScore]).toEqual([1, 1]);
    expect(flashed()).toEqual(['home', 'home', 'home']);
  });

  it('act on the selected cell and move the selection; without one, those keys are left to the browser', async () => {
    const { game, key, sound } = await setUp();
    // With no cell selected, plus, the arrows and Escape each stop before the press, so there is
    // no sound either.
    expect([await key('+'), await key('ArrowRight'), await key('Escape'), sound.played.mock.calls.length]).toEqual([true, true, true, 0]);

    // From the ninth inning the next cell to the right is the hits column, so the selection walks
    // on past the innings.
    await act(() => game.switchEditMode(9, 0));
    await key('ArrowRight');
    expect([game.editInning, game.editTeam]).toEqual([HIT_COLUMN, 0]);
    await key('ArrowRight');
    await key('ArrowRight');
    await key('ArrowDown');
    expect([game.editInning, game.editTeam]).toEqual([ERROR_COLUMN, 1]);
    // "+" and "=" both add and "-" takes one away: 1 + 1 - 1 leaves one error for the team of the
    // lower row.
    await key('+');
    await key('=');
    await key('-');
    expect(game.team2Score.errorCount).toBe(1);
    // The same Escape was left to the browser at the start; now there is a selection to close.
    expect(await key('Escape')).toBe(false);
    expect(game.editInning).toBeUndefined();
  });

  it('give an assigned key to the board wherever the focus is on it, ahead of the focused control and of the browser', async () => {
    const { game, keys, key, screen } = await setUp();
    const row = screen.getByTestId('bso-ball');
    row.focus();
    // Unassigned, Enter and Delete are the focused row's own: Delete takes a ball away there.
    await key('b');
    expect([await key('Enter', {}, row), await key('Delete', {}, row), game.bso.ballCount]).toEqual([true, false, 0]);

    // From here both keys belong to the board, though the row still has the focus. The handler
    // listens in the capture phase and stops the event, so the row's own handling of Delete does
    // not run.
    await act(() => {
      keys.assign('out', 'Enter');
      keys.assign('strike', 'Delete');
    });
    expect(await key('Enter', {}, row)).toBe(false);
    await key('b');
    // The row's own Delete would take that ball away.
    expect(await key('Delete', {}, row)).toBe(false);
    // Enter made the out, B the ball and Delete the strike, with the ball still there.
    expect([game.bso.ballCount, game.bso.strikeCount, game.bso.outCount]).toEqual([1, 1, 1]);
    // F5 and PageDown of a presenter: assigned, their browser defaults never come.
    await act(() => {
      // The reset takes Enter and Delete back and gives PageDown its default strike again, so F5
      // and PageDown raise the ball and the strike from one to two.
      keys.reset();
      keys.assign('ball', 'F5');
    });
    expect([await key('F5'), await key('PageDown'), game.bso.ballCount, game.bso.strikeCount]).toEqual([false, false, 2, 2]);
  });

  it('do nothing while a page covers the board or a text field has the focus, and act once for a key held down', async () => {
    const { game, pages, key, screen, sound } = await setUp();
    // The text field is checked before the key is looked up, so even an assigned key such as
    // PageUp stays with the field.
    expect([await key('b', {}, screen.getByTestId('field')), await key('PageUp', {}, screen.getByTestId('field'))]).toEqual([true, true]);
    // Repeats without a first press: one of the board's letters, an assigned key and a base, none
    // of which may act while held.
    for (const name of ['b', 'PageUp', '1']) await key(name, { repeat: true });
    expect([game.bso.ballCount, sound.played.mock.calls.length]).toEqual([0, 0]);

    // Any route on the stack covers the board, whatever it draws. Undo is held back with the rest.
    await act(() => void pages.push({ name: 'settings', kind: 'page', label: 'Settings', render: () => <div /> }));
    expect([await key('b'), await key('PageUp'), await key('z', { ctrlKey: true })]).toEqual([true, true, true]);
    expect([game.bso.ballCount, sound.played.mock.calls.length]).toEqual([0, 0]);
  });

  it('undo and redo, each with the sound, once for a key held down; with nothing to undo the key plays none', async () => {
    const { game, key, sound } = await setUp();
    await key('b');
    await key('b');
    await key('z', { ctrlKey: true });
    // The repeat is dropped before the undo, so the count stays at one instead of going to zero.
    await key('z', { ctrlKey: true, repeat: true });
    expect(game.bso.ballCount).toBe(1);
    await key('z', { ctrlKey: true });
    expect(game.bso.ballCount).toBe(0);
    // Nothing is left to undo, yet the default is still prevented, so the browser does not run an
    // undo of its own.
    expect(await key('z', { ctrlKey: true })).toBe(false);
    await key('y', { ctrlKey: true });
    // Five sounds: two balls, two undos and one redo. The held key and the undo with nothing left
    // add none.
    expect([game.bso.ballCount, sound.played.mock.calls.length]).toEqual([1, 5]);
  });

  // The second "?" comes when the stack already knows of the sheet, and must not put another on
  // top of it.
  it('open the key sheet on "?", once however often it is pressed', async () => {
    const { pages, key } = await setUp();
    await key('?');
    expect(pages.has('keySheet')).toBe(true);
    await key('?');
    // The sheet's code is fetched first, which a busy machine takes its time over.
    await vi.waitFor(() => expect(pages.routes.map((route) => route.name)).toEqual(['keySheet']), { timeout: 10_000 });
  });
});
