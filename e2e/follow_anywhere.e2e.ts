import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import mqtt from 'mqtt';
import type { BoardGame } from '../src/data_models/board_game';
import { DEFAULT_COLORS } from '../src/data_models/setting';
import { followLinkUrl, newFollowLink, readFollowLink, scorerKeys } from '../src/models/link/follow_link';
import { sealMessage } from '../src/models/link/follow_message';
import { boardReady, closeSettings, openSettings } from './support/board_navigation';
import { TestBroker, BROKER_PORT } from './support/broker';
import { displayReady } from './support/display_page';
import { launchOtherBrowser, otherDevicePage } from './support/peer_pairing';
import { seed } from './support/seed';

// One broker for the file, its tests one after another: they stop and start it, and share its port.
test.describe.configure({ mode: 'default' });

const broker = new TestBroker(BROKER_PORT);
let other: Browser;

test.beforeAll(async () => {
  await broker.start();
});
test.afterAll(async () => {
  await broker.stop();
});
test.beforeEach(async () => {
  test.slow();
  other = await launchOtherBrowser();
});
test.afterEach(async () => {
  await other.close();
});

const lamps = (page: Page, kind: string) =>
  page.locator(`[data-testid^="lamp-${kind}-"]`).evaluateAll((all) => all.map((lamp) => lamp.getAttribute('data-lit')));

const axeViolations = async (page: Page) =>
  (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()).violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );

const followState = (page: Page) => page.getByTestId('follow-state');

/** The scorer's board with the broker stored and the innings followed, as after a restart once the broker was set. */
async function scorerBoard(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  await seed(page, { brokerUrl: `${broker.url}/`, isFollowInnings: true, battingFirstTeam: 1, ...values });
  await page.goto('/');
  await boardReady(page);
}

/** Turns publishing on from the settings and gives the follow link once the state says live. */
async function publish(page: Page): Promise<string> {
  await openFollowPage(page);
  await page.getByTestId('switch-publish').click();
  await expect(page.getByTestId('publish-state')).toHaveAttribute('data-state', 'live');
  return followLink(page);
}

async function openFollowPage(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('row-followAnywhere').click();
  await expect(page.getByTestId('follow-page')).toBeVisible();
}

const followLink = async (page: Page) => (await page.getByTestId('follow-qr').getAttribute('data-payload'))!;

/** Back from the follow page and the settings to the board. */
async function backToBoard(page: Page): Promise<void> {
  await page.getByTestId('follow-page').getByRole('button', { name: 'Back', exact: true }).click();
  await closeSettings(page);
}

async function follower(link: string, viewport = { width: 1180, height: 820 }): Promise<Page> {
  const page = await otherDevicePage(other, viewport);
  await page.goto(link);
  await displayReady(page);
  return page;
}

test('a follower in another browser follows every change through the broker, and the broker sees nothing of the game', async ({ page: board }) => {
  const warnings: string[] = [];
  await scorerBoard(board, { team1Name: 'Tigers', team2Name: 'Carp' });
  board.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
  await openFollowPage(board);
  // Off by default; the link can be shared before publishing.
  await expect(board.getByTestId('switch-publish')).toHaveAttribute('aria-checked', 'false');
  await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'off');
  await board.getByTestId('switch-publish').click();
  await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'live');
  const link = await followLink(board);
  const url = new URL(link);
  expect(url.pathname).toBe('/display');
  expect(readFollowLink(url.hash.slice(1))?.broker).toBe(`${broker.url}/`);
  expect(
    await new AxeBuilder({ page: board })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
      .analyze()
      .then((r) => r.violations.map((v) => v.id)),
  ).toEqual([]);
  await backToBoard(board);

  const display = await follower(link);
  const shown = display.getByTestId('display');
  await expect(followState(display)).toHaveAttribute('data-state', 'live');
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Tigers');

  await board.getByTestId('bso-ball').click();
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);
  await expect(followState(display)).toContainText('Ball');
  expect(await axeViolations(display)).toEqual([]);
  await board.getByTestId('bso-strike').click();
  await expect.poll(() => lamps(display, 'strike')).toEqual(['true', 'false']);
  await board.getByTestId('base-2').click();
  await expect(shown.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
  await board.getByTestId('cell-1-1').click();
  await board.getByTestId('btn-plus').click();
  await board.getByTestId('btn-plus').click();
  await board.getByTestId('btn-close').click();
  await expect(shown.getByTestId('cell-1-1')).toHaveText('1');
  await expect(shown.getByTestId('cell-1-R')).toHaveText('1');
  // Three outs end the top of the 1st.
  await expect(shown.getByTestId('inning-marker')).toHaveAttribute('data-half', 'top');
  for (let i = 0; i < 3; i++) await board.getByTestId('bso-out').click();
  await expect(shown.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
  await expect.poll(() => lamps(display, 'out')).toEqual(['false', 'false']);

  // The end of the game.
  await board.getByTestId('cell-0-9').click();
  await board.getByTestId('btn-end-game').click();
  await board.getByTestId('btn-close').click();
  await expect(shown.getByTestId('cell-0-9')).toHaveText('X');
  await expect(followState(display)).toHaveAttribute('data-state', 'final');

  // What the broker's operator sees: a topic in use and bytes, no name of a team.
  const retained = await broker.retained('plateline/v1/+/+');
  expect(retained.map(({ topic }) => topic.replace(/[0-9a-f]{32}/, 'T')).sort()).toEqual(['plateline/v1/T/game', 'plateline/v1/T/status']);
  for (const { payload } of retained) expect(payload.toString('latin1')).not.toMatch(/Tigers|Carp/);
  expect(warnings).toEqual([]);
});

test("a follower gets the game's own columns and the pitch count, in the full display and the scorebug", async ({ page: board }) => {
  // Team 2 bats first: HOME pitches in the top half.
  await scorerBoard(board, { inningsPerGame: 7, isPitchCountOn: true, halfInning: 1 });
  const link = await publish(board);
  await backToBoard(board);
  const display = await follower(link);
  const shown = display.getByTestId('display');
  await expect(shown.getByTestId('header-7')).toBeVisible();
  await expect(shown.getByTestId('header-8')).toHaveCount(0);
  const source = await follower(link.replace('/display#', '/display?layout=bug#'), { width: 1920, height: 1080 });
  await expect(source.getByTestId('bug-pitches')).toHaveText('P 0');
  await board.getByTestId('bso-ball').click();
  await board.getByTestId('bso-strike').click();
  await expect(source.getByTestId('bug-pitches')).toHaveText('P 2');
  await expect.poll(() => lamps(display, 'strike')).toEqual(['true', 'false']);
});

test('a late follower gets the retained game at once, and a scorer back from a restart goes on publishing', async ({ page: board }) => {
  await scorerBoard(board);
  const link = await publish(board);
  await backToBoard(board);
  await board.getByTestId('bso-ball').click();
  await board.getByTestId('bso-ball').click();
  await board.getByTestId('base-1').click();

  const late = await follower(link, { width: 390, height: 844 });
  await expect.poll(() => lamps(late, 'ball')).toEqual(['true', 'true', 'false']);
  await expect(late.getByTestId('display').getByTestId('base-1')).toHaveAttribute('data-active', 'true');

  await board.reload();
  await boardReady(board);
  await board.getByTestId('bso-strike').click();
  await expect.poll(() => lamps(late, 'strike')).toEqual(['true', 'false']);
  await expect(followState(late)).toHaveAttribute('data-state', 'live');
});

test('with the broker stopped and started again mid-game, the changes made meanwhile reach the follower after it', async ({ page: board }) => {
  await scorerBoard(board);
  const link = await publish(board);
  await backToBoard(board);
  const display = await follower(link);
  await board.getByTestId('bso-ball').click();
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);

  await broker.stop();
  await expect(followState(display)).toHaveAttribute('data-state', 'reconnecting');
  // The board never waits for the network.
  await board.getByTestId('bso-strike').click();
  await board.getByTestId('base-3').click();
  await expect(board.getByTestId('base-3')).toHaveAttribute('data-active', 'true');
  await openFollowPage(board);
  await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'offline');

  await broker.start();
  await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'live', { timeout: 40_000 });
  await expect(followState(display)).toHaveAttribute('data-state', 'live', { timeout: 40_000 });
  await expect.poll(() => lamps(display, 'strike')).toEqual(['true', 'false']);
  await expect(display.getByTestId('display').getByTestId('base-3')).toHaveAttribute('data-active', 'true');
});

test('a new follow link makes the old one stop: its follower hears the scorer left, and its topic holds nothing', async ({ page: board }) => {
  await scorerBoard(board);
  const first = await publish(board);
  const display = await follower(first);
  await expect(followState(display)).toHaveAttribute('data-state', 'live');
  const oldTopic = readFollowLink(new URL(first).hash.slice(1))!.topic;

  await board.getByTestId('follow-new-link').click();
  await board.getByTestId('follow-new-link-confirm').click();
  await expect(board.getByTestId('follow-page').getByRole('status').last()).toHaveText('New link made: the old one no longer follows');
  await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'live');
  const second = await followLink(board);
  expect(readFollowLink(new URL(second).hash.slice(1))!.topic).not.toBe(oldTopic);
  await expect(followState(display)).toHaveAttribute('data-state', 'offline');
  await expect.poll(async () => (await broker.retained(`plateline/v1/${oldTopic}/+`)).length).toBe(0);

  await backToBoard(board);
  await board.getByTestId('bso-ball').click();
  const renewed = await follower(second);
  await expect.poll(() => lamps(renewed, 'ball')).toEqual(['true', 'false', 'false']);
  await expect.poll(() => lamps(display, 'ball')).toEqual(['false', 'false', 'false']);
  const stale = await otherDevicePage(other);
  await stale.goto(first);
  await expect(followState(stale)).toHaveAttribute('data-state', 'waiting');
});

test('messages forged by another client on the topic are ignored and logged once', async ({ page: board }) => {
  await scorerBoard(board);
  const link = await publish(board);
  await backToBoard(board);
  await board.getByTestId('bso-ball').click();
  const display = await follower(link);
  const warnings: string[] = [];
  display.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);

  // Someone who has the topic, but not the scorer's key: a game signed by another key, and noise.
  const { topic } = readFollowLink(new URL(link).hash.slice(1))!;
  const forger = await mqtt.connectAsync(broker.url, { reconnectPeriod: 0 });
  const strangerKeys = { ...(await scorerKeys(await newFollowLink())), topic };
  const forged = await sealMessage({ kind: 'game', seq: Date.now() + 10_000, changedAt: Date.now(), step: 'run', game: FORGED_GAME }, strangerKeys);
  for (const payload of [Buffer.from(forged), Buffer.from(forged), Buffer.from('not a message')])
    await forger.publishAsync(`plateline/v1/${topic}/game`, payload, { qos: 1, retain: true });
  await forger.endAsync();
  await expect.poll(() => warnings.length).toBeGreaterThan(0);
  await board.getByTestId('bso-strike').click();
  await expect.poll(() => lamps(display, 'strike')).toEqual(['true', 'false']);
  expect(await lamps(display, 'ball')).toEqual(['true', 'false', 'false']);
  expect(warnings).toEqual(['Following: a message was dropped, as it does not verify.', 'Following: a message was dropped, as it does not unpack.']);
});

test('the scorebug layout follows through the broker after its own reload, showing no state while live', async ({ page: board }) => {
  await scorerBoard(board);
  const link = await publish(board);
  await backToBoard(board);
  await openFollowPage(board);
  await board.getByTestId('follow-layout-bug').check();
  const bugLink = await followLink(board);
  expect(bugLink).toBe(link.replace('/display#', '/display?layout=bug#'));
  await backToBoard(board);
  await board.getByTestId('bso-out').click();
  const source = await follower(bugLink, { width: 1920, height: 1080 });
  await expect(source.getByTestId('display')).toHaveAttribute('data-layout', 'bug');
  await expect.poll(() => lamps(source, 'out')).toEqual(['true', 'false']);
  await expect(followState(source)).toHaveCount(0);
  await source.reload();
  await displayReady(source);
  await expect.poll(() => lamps(source, 'out')).toEqual(['true', 'false']);
  await board.getByTestId('bso-out').click();
  await expect.poll(() => lamps(source, 'out')).toEqual(['true', 'true']);
  await expect(followState(source)).toHaveCount(0);
});

test('a broker set from the settings is checked, reached after the restart the page asks for, and publishing goes on from there', async ({
  page: board,
}) => {
  await board.goto('/');
  await boardReady(board);
  await openFollowPage(board);
  // With no broker, the page may reach none.
  const refused = await board.evaluate(
    (url) =>
      new Promise<string>((done) => {
        document.addEventListener('securitypolicyviolation', (event) => done(event.blockedURI));
        new WebSocket(url);
      }),
    `${broker.url}/`,
  );
  expect(refused).toBe(`${broker.url}/`);
  await expect(board.getByText(/A broker is a message server/)).toBeVisible();
  await expect(board.getByTestId('follow-qr')).toHaveCount(0);

  for (const wrong of ['ws://broker.example.com/mqtt', 'https://broker.example.com', 'wss://me:secret@broker.example.com']) {
    await board.getByTestId('broker-url').fill(wrong);
    await board.getByTestId('broker-save').click();
    await expect(board.getByTestId('broker-url')).toHaveAttribute('aria-invalid', 'true');
  }
  await board.getByTestId('broker-url').fill(broker.url);
  await board.getByTestId('broker-save').click();
  await expect(board.getByTestId('broker-url')).not.toHaveAttribute('aria-invalid');
  await expect(board.getByTestId('follow-qr')).toBeVisible();
  await board.getByTestId('switch-publish').click();
  await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'offline');
  const link = await followLink(board);
  await board.getByRole('button', { name: 'Restart now' }).click();
  await boardReady(board);
  await openFollowPage(board);
  await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'live');
  await expect(board.getByTestId('switch-publish')).toHaveAttribute('aria-checked', 'true');
  expect(await followLink(board)).toBe(link);
  await expect(board.getByRole('button', { name: 'Restart now' })).toHaveCount(0);
});

test("a follower's page may reach the link's broker and no other host", async () => {
  const record = await newFollowLink();
  const page = await otherDevicePage(other);
  await page.goto(followLinkUrl(new URL('/display', test.info().project.use.baseURL).href, record, `${broker.url}/`));
  await expect(followState(page)).toHaveAttribute('data-state', 'waiting');
  const refused = await page.evaluate(
    (port) =>
      new Promise<string[]>((done) => {
        const blocked: string[] = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          blocked.push(event.blockedURI);
          done(blocked);
        });
        // The same broker under another name is another origin.
        new WebSocket(`ws://127.0.0.1:${port}/`);
      }),
    BROKER_PORT,
  );
  expect(refused).toEqual([`ws://127.0.0.1:${BROKER_PORT}/`]);
});

test("the scorer's login goes to the broker only: never into the link, a log or the page", async ({ page: board }) => {
  const guarded = new TestBroker(BROKER_PORT + 1, { username: 'scorer', password: 's3cret-pass' });
  await guarded.start();
  try {
    const logged: string[] = [];
    board.on('console', (message) => logged.push(message.text()));
    await seed(board, { brokerUrl: `${guarded.url}/` });
    await board.goto('/');
    await boardReady(board);
    await openFollowPage(board);
    await board.getByText('Login for the broker (if it asks for one)').click();
    await board.getByTestId('broker-login-username').fill('scorer');
    await board.getByTestId('broker-login-password').fill('s3cret-pass');
    await board.getByTestId('follower-login-username').fill('fan');
    await board.getByTestId('follower-login-password').fill('read-only');
    await board.getByTestId('broker-save').click();
    await board.getByTestId('switch-publish').click();
    await expect(board.getByTestId('publish-state')).toHaveAttribute('data-state', 'live');
    const link = await followLink(board);
    expect(link).not.toContain('s3cret');
    expect(readFollowLink(new URL(link).hash.slice(1))?.login).toEqual({ username: 'fan', password: 'read-only' });
    expect(guarded.connections.map(({ username }) => username)).toContain('scorer');
    expect(logged.join('\n')).not.toContain('s3cret');
    expect(await board.locator('body').innerText()).not.toContain('s3cret');
  } finally {
    await guarded.stop();
  }
});

/** A game with three balls and the bases loaded, which the scorer never sent. */
const FORGED_GAME: BoardGame = {
  runs: [Array<undefined>(9).fill(undefined), Array<undefined>(9).fill(undefined)],
  hits: [0, 0],
  errors: [0, 0],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 3,
  strikeCount: 0,
  outCount: 0,
  bases: [true, true, true],
  names: ['Forged', 'Forged'],
  colors: DEFAULT_COLORS,
  innings: undefined,
};
