/*
 * Plays a scoring board and its displays against each other in separate browsers, joined by a
 * pairing code carried in a link, a QR code or pasted text. The usual path runs one way: the board
 * gives a link, a display opens it and answers with a code of its own, the board takes that
 * answer, and changes on the board are then awaited on the display. Where a real page would not
 * send bad data, a bare peer takes the place of the board or the display and sends hand-made
 * messages. The browser in "other" is shared by the hooks and the tests, and is new for each test;
 * a test that needs one more launches and closes it itself.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import type { BoardGame } from '../src/data_models/board_game';
import { DEFAULT_COLORS } from '../src/data_models/setting';
import { codeOfDescription, descriptionOfCode, packMessage, packPairingCode, unpackPairingCode } from '../src/models/link/pairing';
import { boardReady, closeSettings, openBoard, openMenu, openSettings } from './support/board_navigation';
import { displayReady } from './support/display_page';
import {
  answerOf,
  connect,
  launchOtherBrowser,
  offerLink,
  otherDevicePage,
  pair,
  rawPeer,
  readDrawnQr,
  showOnDevice,
  writeQrVideo,
} from './support/peer_pairing';
import { storedValues } from './support/preference_store';

/**
 * Gives the data-lit attributes as strings in page order, so two outs on the board read ['true',
 * 'true']. It looks once and does not wait, so a check across the connection has to poll it.
 */
const lamps = (page: Page, kind: string) =>
  page.locator(`[data-testid^="lamp-${kind}-"]`).evaluateAll((all) => all.map((lamp) => lamp.getAttribute('data-lit')));

/** The number on the gear's badge of the displays following, or "none" without one. */
const followingBadge = (page: Page) => page.getByTestId('btn-gear').evaluate((gear) => getComputedStyle(gear, '::after').content);

/**
 * Turns each finding into one line with the rule's id and the selectors of its elements. Comparing
 * the result with an empty list then prints what failed and where, not a large result object.
 */
const violations = async (page: Page) => {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
};

/**
 * Assigned before each test and closed after it, so a page opened in it must not be kept for the
 * next test.
 */
let other: Browser;
test.beforeEach(async () => {
  // Two or three browsers at once, and a handshake between them: more than one page's time.
  test.slow();
  other = await launchOtherBrowser();
});
// Runs after a failed test too, so the browser does not outlive it. Browsers launched inside a
// test are not covered here and need their own finally.
test.afterEach(async () => {
  await other.close();
});

// One pairing is carried through the whole test, and each step starts from the board the step
// before has left. Moving a step changes what the later ones may expect.
test('two browsers pair through their QR codes, and every kind of change on the board reaches the display', async ({ page: board }) => {
  await openBoard(board);
  const link = await showOnDevice(board);
  // What a camera reads off the screen is the link itself.
  expect(await readDrawnQr(board, 'pair-qr')).toBe(link);
  // The code itself sits in the fragment after '#pair=', which a browser does not send to the
  // server with the request for the page.
  expect(new URL(link).pathname).toBe('/display');
  expect(link.length).toBeLessThan(200);

  const display = await otherDevicePage(other);
  const answer = await answerOf(display, link);
  expect(await readDrawnQr(display, 'display-pair-qr')).toBe(answer);
  // Both pages are checked now because their QR codes are on the screen; once the two are
  // connected this state is over.
  expect(await violations(board)).toEqual([]);
  expect(await violations(display)).toEqual([]);
  await connect(board, display, answer);
  const shown = display.getByTestId('display');

  // The channel stays when the settings close.
  await board.getByTestId('pair-dialog').press('Escape');
  // The order matters: the pairing dialog lies over the settings, so it goes first. The steps
  // below then show that changes still arrive with both closed.
  await closeSettings(board);
  await board.getByTestId('bso-ball').click();
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);
  await board.getByTestId('bso-strike').click();
  await board.getByTestId('bso-out').click();
  // The out is awaited before the strike lamps are read. Dark strike lamps alone would also be
  // true before the strike had arrived; after the out they mean that the out cleared the count.
  await expect.poll(() => lamps(display, 'out')).toEqual(['true', 'false']);
  await expect.poll(() => lamps(display, 'strike')).toEqual(['false', 'false']);
  await board.getByTestId('base-3').click();
  await expect(shown.getByTestId('base-3')).toHaveAttribute('data-active', 'true');

  await board.getByTestId('cell-1-2').click();
  await board.getByTestId('btn-plus').click();
  await board.getByTestId('btn-plus').click();
  // Two presses of plus on the empty cell end at 1, not 2, and the total in the R column has to
  // follow on the display as well.
  await expect(shown.getByTestId('cell-1-2')).toHaveText('1');
  await expect(shown.getByTestId('cell-1-R')).toHaveText('1');
  await board.getByTestId('btn-close').click();
  await board.getByTestId('btn-ext').click();
  await expect(shown.getByTestId('header-10')).toBeVisible();

  await board.getByTestId('team-panel-name-0').tap();
  await board.getByTestId('team-name-input').fill('Tigers');
  await board.getByTestId('btn-change').tap();
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Tigers');

  // Undo takes the name back there too.
  await board.keyboard.press('Control+z');
  // This check retries until the name is gone, so it waits for the undo to cross the connection.
  await expect(shown.getByTestId('cell-0-name')).not.toHaveText('Tigers');

  await openMenu(board);
  await board.getByTestId('menu-resetAll').tap();
  // The reset has to empty the cell on the display, not leave a 0 in it, and take the runner off
  // third base.
  await expect(shown.getByTestId('cell-1-2')).toHaveText('');
  await expect(shown.getByTestId('base-3')).toHaveAttribute('data-active', 'false');

  // A colour, from the settings.
  const headerFill = () => shown.getByTestId('header-1').evaluate((header) => getComputedStyle(header).backgroundColor);
  // Read before the change, because the test compares two colours and names neither. It passes
  // only if the chosen swatch differs from the header's present fill.
  const before = await headerFill();
  await openSettings(board);
  await board.getByTestId('color-row-INNING').click();
  await board.getByTestId('color-dialog').getByTestId('swatch-1').click();
  await expect.poll(headerFill).not.toBe(before);
});

test('a second display follows too; the board counts them and tells once of one lost; a display closed is let go, and pairs again', async ({
  page: board,
}) => {
  // The second display gets a browser of its own. The hook after the test closes "other" and not
  // this one, hence the try and finally.
  const third = await launchOtherBrowser();
  try {
    await openBoard(board);
    // A pseudo-element that is not drawn has the computed content 'none', so this says there is no
    // badge at all, not a badge with 0.
    expect(await followingBadge(board)).toBe('none');
    await showOnDevice(board);
    const first = await otherDevicePage(other);
    await pair(board, first);
    // An offer serves one display. The button asks for a new one, and the pairing below uses that.
    await board.getByRole('button', { name: 'Pair another device' }).click();
    const second = await otherDevicePage(third, { width: 1180, height: 820 });
    await pair(board, second);
    const dialog = board.getByTestId('pair-dialog');
    await expect(dialog).toContainText('Devices following the board: 2');

    await dialog.press('Escape');
    await closeSettings(board);
    await board.getByTestId('bso-out').click();
    for (const display of [first, second]) await expect.poll(() => lamps(display, 'out')).toEqual(['true', 'false']);
    // The computed content of a pseudo-element keeps its quotation marks, so two displays read as
    // "2" with the quotes inside the string.
    expect(await followingBadge(board)).toBe('"2"');

    // Closing the page gives the display no chance to say goodbye through its own controls; the
    // board has to notice the loss by itself.
    await first.close();
    await expect(board.getByTestId('snackbar')).toHaveText('A display stopped following the board');
    await expect.poll(() => followingBadge(board)).toBe('"1"');
    // Its drop and then its close are one loss: the notice goes after its time and does not come back.
    await expect(board.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    await openSettings(board);
    await board.getByTestId('row-showOnDevice').click();
    await expect(dialog).toContainText('Devices following the board: 1');
    const again = await otherDevicePage(other);
    await pair(board, again);
    // One display was left after the loss and one is added: 1 + 1 = 2. A 3 would mean the closed
    // one was still counted.
    await expect(dialog).toContainText('Devices following the board: 2');
    // The game as it is, at once, and the steps after it.
    await expect.poll(() => lamps(again, 'out')).toEqual(['true', 'false']);
    await dialog.press('Escape');
    await closeSettings(board);
    await board.getByTestId('bso-out').click();
    // The second out lights both lamps on both displays. The one paired later had the first out
    // from the state it was given on connecting, the other from the earlier step.
    for (const display of [again, second]) await expect.poll(() => lamps(display, 'out')).toEqual(['true', 'true']);
  } finally {
    await third.close();
  }
});

test("with the scorer's phone gone, the display says so and asks to be paired again, the game still shown", async ({ page: board }) => {
  await openBoard(board);
  // Scored before the pairing, so the display can know of this ball only from the game it gets on
  // connecting.
  await board.getByTestId('bso-ball').click();
  await showOnDevice(board);
  const display = await otherDevicePage(other);
  await pair(board, display);
  await board.close();
  await expect(display.getByTestId('display-pair-state')).toHaveAttribute('data-state', 'disconnected');
  await expect(display.getByText("The connection to the scorer's phone is lost.", { exact: false })).toBeVisible();
  // Checked after the disconnected state is shown, so the lit ball lamp proves that the loss does
  // not wipe the last game received.
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);
});

// A well-formed offer, to spoil in the cases below.
const OFFER_CODE = packPairingCode({
  role: 'offer',
  ufrag: 'r6XU',
  password: 'uzBI+CSa72HFdQ2YoAjOAs/I',
  fingerprint: new Uint8Array(32).fill(7),
  setup: 'actpass',
  candidates: [{ address: '192.168.1.10', port: 50119 }],
});

test.describe('a display refuses a pairing code it cannot trust, and shows nothing else', () => {
  // Unpacked again so that one case below can change just the role and the setup and stay well
  // formed in everything else.
  const offer = unpackPairingCode(OFFER_CODE, 'offer')!;
  // Puts an 'A' at the given place, or a 'B' where an 'A' stands already, so the text is sure to
  // differ while its length and alphabet stay valid. For example, flip('CAB', 0) gives 'AAB' and
  // flip('CAB', 1) gives 'CBB'.
  const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
  // Each pair is the name of a test and the code put into its link.
  const cases: [string, string][] = [
    ['no code', ''],
    ['characters outside base64url', 'AQAE<script>'],
    ['one character changed', flip(OFFER_CODE, 20)],
    ['the answer of a display', packPairingCode({ ...offer, role: 'answer', setup: 'active' })],
    ['a code too long', 'A'.repeat(300)],
  ];
  for (const [name, code] of cases) {
    test(name, async ({ page }) => {
      await page.goto(`/display#pair=${code}`);
      await expect(page.getByText('This pairing code cannot be read.', { exact: false })).toBeVisible();
      // These two checks come after the message is visible. On a page that had not yet drawn
      // anything, a count of 0 would pass and prove nothing.
      await expect(page.getByTestId('display-pair-qr')).toHaveCount(0);
      await expect(page.getByTestId('display-pair-state')).toHaveCount(0);
    });
  }
});

test("the scorer refuses an answer that is not one, and one whose certificate is not the display's never connects", async ({ page: board }) => {
  await openBoard(board);
  const link = await showOnDevice(board);
  const display = await otherDevicePage(other);
  const answer = await answerOf(display, link);
  // The hash begins with '#pair=', so cutting off that length leaves the bare code, as the answer
  // field would get it.
  const offerText = new URL(link).hash.slice('#pair='.length);
  // Three ways to be wrong: no code at all, a good code of the wrong role, and a real answer that
  // lost its last two characters. The state stays 'waiting' after each, so the same offer can
  // still be answered.
  for (const text of ['hello', offerText, answer.slice(0, -2)]) {
    await board.getByTestId('pair-answer-input').fill(text);
    await board.getByTestId('pair-connect').click();
    await expect(board.getByRole('alert')).toHaveText('This is not a readable answer');
    await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'waiting');
  }
  // Well formed, but another certificate: someone else on the network answering in the display's place.
  const code = unpackPairingCode(answer, 'answer')!;
  // Every bit of the fingerprint is turned over, 0x07 becoming 0xf8 for instance, and the rest is
  // kept. Packing it anew makes it readable, so it gets past the check of the text and fails only
  // when the real certificate does not match during the handshake.
  const forged = packPairingCode({ ...code, fingerprint: code.fingerprint.map((byte) => byte ^ 0xff) });
  await board.getByTestId('pair-answer-input').fill(forged);
  await board.getByTestId('pair-connect').click();
  // The refusal comes from the connection attempt and not from reading the text, so it needs more
  // time than the alerts above.
  await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'failed', { timeout: 15_000 });
  await expect(board.getByTestId('pair-state')).toContainText('The answer was not accepted');
  await expect(display.getByTestId('cell-0-name')).toHaveCount(0);
  expect(await followingBadge(board)).toBe('none');

  // Paired again, the display's real answer, pasted as a messenger wraps it, connects.
  await board.getByRole('button', { name: 'Pair again' }).click();
  // The failed attempt used up its offer. The display opens the new one, since its earlier answer
  // belongs to the old.
  const again = await answerOf(display, await offerLink(board));
  // The answer is split after 40 characters by a space, a line break and a space, which the board
  // has to ignore.
  await connect(board, display, `${again.slice(0, 40)} \n ${again.slice(40)}`);
});

test('a display that opens an offer another display has answered says the code is used, and pairs with a new one', async ({ page: board }) => {
  const third = await launchOtherBrowser();
  try {
    await openBoard(board);
    const link = await showOnDevice(board);
    await pair(board, await otherDevicePage(other));
    const late = await otherDevicePage(third);
    // The late display still makes an answer, as it cannot tell from the link that the offer is
    // taken. The answer is not brought to the board, so the display waits in vain until its alert
    // appears.
    await answerOf(late, link);
    await expect(late.getByRole('alert')).toContainText('if another display opened this one already, tap Pair another device', { timeout: 30_000 });
    await board.getByRole('button', { name: 'Pair another device' }).click();
    await pair(board, late);
  } finally {
    await third.close();
  }
});

/**
 * The game the hand-made messages carry. Each row of runs has nine places, one filled and eight
 * undefined. The tests change the first name, so the name on the display tells which message was
 * accepted.
 */
const GAME: BoardGame = {
  runs: [
    [1, ...Array<undefined>(8)],
    [0, ...Array<undefined>(8)],
  ],
  hits: [2, 0],
  errors: [0, 1],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 1,
  strikeCount: 0,
  outCount: 0,
  bases: [false, true, false],
  names: ['Good', 'Team'],
  colors: DEFAULT_COLORS,
  innings: undefined,
};

test('a display shows only well-formed games in order, and drops and logs every other message', async ({ page: scorer }) => {
  // The scorer here is a bare peer running in this page; the page also supplies the origin for the
  // link below.
  await scorer.goto('/');
  const offer = codeOfDescription(await rawPeer.offer(scorer), 'offer')!;
  const display = await otherDevicePage(other);
  const dropped: string[] = [];
  // The listener is set before any message is sent, so no log line can be missed.
  display.on('console', (message) => message.text().includes('dropped') && dropped.push(message.text()));
  const answer = await answerOf(display, new URL(`/display#pair=${packPairingCode(offer)}`, scorer.url()).href);
  await rawPeer.accept(scorer, descriptionOfCode(unpackPairingCode(answer, 'answer')!));
  await rawPeer.open(scorer);
  // The first step is number 2, which leaves number 1 free to be sent later as an older one.
  await rawPeer.send(scorer, packMessage({ type: 'game', seq: 2, game: GAME }));
  await displayReady(display);
  const shown = display.getByTestId('display');
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Good');

  // A good message with step 3, newer than the 2 on the screen, from which most cases below are
  // made. Its step would be acceptable, so only the one spoiled part can be the reason to drop it.
  const bad = JSON.parse(packMessage({ type: 'game', seq: 3, game: { ...GAME, names: ['Bad', 'Team'] } })) as Record<string, unknown>;
  const badMessages: [string, string | number[]][] = [
    ['no JSON', '{"v":1,"t":"game"'],
    ['bytes', [1, 2, 3]],
    ['another version', JSON.stringify({ ...bad, v: 2 })],
    ['an acknowledgement', JSON.stringify({ v: 1, t: 'ack', n: 3 })],
    ['a game with a character changed', JSON.stringify({ ...bad, g: `${(bad.g as string).slice(0, -3)}AAA` })],
    ['a key more', JSON.stringify({ ...bad, reset: true })],
    ['too long', JSON.stringify({ ...bad, g: 'A'.repeat(5000) })],
  ];
  for (const [, data] of badMessages) await rawPeer.send(scorer, data);
  // An older step than the one shown is no fault, and changes nothing either.
  await rawPeer.send(scorer, packMessage({ type: 'game', seq: 1, game: { ...GAME, names: ['Old', 'Team'] } }));
  // Step 4 follows 2 directly: the gap left by the dropped messages must not stop a good one. It
  // also marks the end of the bad ones, as the acknowledgements read 2 and 4, without 3 or 1.
  await rawPeer.send(scorer, packMessage({ type: 'game', seq: 4, game: { ...GAME, names: ['Next', 'Team'] } }));
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Next');
  // The acknowledgement of the last step crosses the network after the display has drawn it.
  await expect.poll(() => rawPeer.received(scorer)).toEqual([JSON.stringify({ v: 1, t: 'ack', n: 2 }), JSON.stringify({ v: 1, t: 'ack', n: 4 })]);
  // Seven bad messages give seven log lines. The older step 1 is ignored without one, or there
  // would be eight.
  await expect.poll(() => dropped).toHaveLength(badMessages.length);
});

test('the scorer takes nothing from a display but its acknowledgements', async ({ page: board }) => {
  await openBoard(board);
  const link = await showOnDevice(board);
  const dropped: string[] = [];
  board.on('console', (message) => message.text().includes('dropped') && dropped.push(message.text()));
  const display = await otherDevicePage(other);
  // Leaving the app's page keeps its own display code out of the way, so the bare peer answers the
  // offer and decides what is sent back.
  await display.goto('about:blank');
  const offer = unpackPairingCode(new URL(link).hash.slice('#pair='.length), 'offer')!;
  const answer = codeOfDescription(await rawPeer.answer(display, descriptionOfCode(offer)), 'answer')!;
  await board.getByTestId('pair-answer-input').fill(packPairingCode(answer));
  await board.getByTestId('pair-connect').click();
  await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'connected');
  // The board sends the game on connecting. Waiting for that message lets the pairing settle
  // before the stored values are noted.
  await expect.poll(() => rawPeer.received(display)).toHaveLength(1);
  const stored = await storedValues(board);

  // A game sent back, an acknowledgement of a step never sent, and rubbish.
  await rawPeer.send(display, packMessage({ type: 'game', seq: 2, game: GAME }));
  await rawPeer.send(display, packMessage({ type: 'ack', seq: 99 }));
  await rawPeer.send(display, 'reset');
  // Three messages, three log lines. Only after all are handled does comparing the stored values
  // show that none of them changed the game.
  await expect.poll(() => dropped.length).toBe(3);
  expect(await storedValues(board)).toEqual(stored);
  // Rubbish from a display is dropped message by message; the connection itself stays up.
  await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'connected');
});

test("the scorer's camera reads the display's answer off its screen", async ({ baseURL }, testInfo) => {
  const video = testInfo.outputPath('answer.y4m');
  // The camera opens the file when it starts: another code until the answer is known.
  writeQrVideo(video, ' ');
  // These Chromium switches grant the camera without a prompt, replace it with a fake device, and
  // name the video file that device plays.
  const withCamera = await launchOtherBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  try {
    const board = await otherDevicePage(withCamera, { width: 390, height: 844 });
    await board.goto(baseURL!);
    await boardReady(board);
    const display = await otherDevicePage(other);
    const answer = await answerOf(display, await showOnDevice(board));
    // The file must hold the answer before the scan button is pressed, because the camera reads it
    // on starting. Written later, the scan would begin on the blank code.
    writeQrVideo(video, answer);
    await board.getByTestId('pair-scan').click();
    await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'connected');
    await displayReady(display);
    // The camera view closes by itself once the code is read; nothing in this test types the
    // answer or presses the connect button.
    await expect(board.getByTestId('pair-camera')).toHaveCount(0);
  } finally {
    await withCamera.close();
  }
});
