// Following from anywhere, through a real MQTT broker on this machine (aedes with a WebSocket
// listener, started here): (1) tap on the board to the next paint of a follower in a second
// browser process, both with the CPU slowed 4x, 100 taps on the ball row; (2) one scorer and 100
// followers as MQTT clients in Node, each follower verifying, decrypting and unpacking every
// message with the app's own format module: the delivery time of each message from its sealing
// to its check at a follower (median, p95), and whether every follower ends on the final game.
import { once } from 'node:events';
import { Aedes } from 'aedes';
import mqtt from 'mqtt';
import { createServer } from 'vite';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { launchBrowser, phone, THROTTLE } from './phone.mjs';
import { recordPaints, recordTaps, tapsToPaints } from './measure_display.mjs';
import { median, percentile } from './stats.mjs';

// Other servers of the project use 4173, 4204-4215 and 4320-4321; the tests' broker 4990.
const BROKER_PORT = 4330;
const TABLET = { width: 1180, height: 820 };
const FOLLOWERS = 100;
const CHANGES = 100;
/** The scorer's pace in the Node figure: a change every 200 ms, faster than a scorer taps. */
const CHANGE_EVERY_MS = 200;

async function startBroker() {
  const aedes = await Aedes.createBroker();
  const server = new WebSocketServer({ port: BROKER_PORT });
  server.on('connection', (socket, request) => aedes.handle(createWebSocketStream(socket), request));
  await once(server, 'listening');
  return {
    url: `ws://localhost:${BROKER_PORT}/`,
    close: async () => {
      for (const client of server.clients) client.terminate();
      await new Promise((done) => server.close(done));
      await new Promise((done) => aedes.close(done));
    },
  };
}

async function tapToFollowerPaint(browser, url, brokerUrl) {
  const other = await launchBrowser();
  const { context, page: board } = await phone(browser, {
    initScripts: [
      [recordTaps],
      [(broker) => localStorage.getItem('plateline.brokerUrl') || localStorage.setItem('plateline.brokerUrl', JSON.stringify(broker)), brokerUrl],
    ],
  });
  try {
    await board.goto(url);
    await board.locator('[data-testid="board"][data-ready="true"]').waitFor();
    await board.locator('[data-testid="btn-gear"]').click();
    const panel = board.locator('.bottom-sheet__panel');
    await panel.waitFor();
    await panel.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    await board.locator('[data-testid="menu-settings"]').click();
    await board.locator('[data-testid="row-followAnywhere"]').click();
    await board.locator('[data-testid="switch-publish"]').click();
    await board.locator('[data-testid="publish-state"][data-state="live"]').waitFor();
    const link = await board.locator('[data-testid="follow-qr"]').getAttribute('data-payload');
    const display = await (await other.newContext({ viewport: TABLET })).newPage();
    const cdp = await display.context().newCDPSession(display);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await display.goto(link);
    await display.locator('[data-testid="display"][data-ready="true"]').waitFor();
    await display.evaluate(recordPaints);
    await board.goBack();
    await board.goBack();
    await board.locator('[data-testid="setting-page"]').waitFor({ state: 'detached' });
    await board.evaluate(() => (window.__taps = []));
    // Each tap after the publisher's gap between messages (300 ms): a tap that comes sooner waits
    // out the gap, folded with the next, which is the design and not the way through the broker.
    return await tapsToPaints(board, display, 350);
  } finally {
    await context.close();
    await other.close();
  }
}

/** The app's own modules, as the browser runs them, loaded into Node by Vite. */
async function appModules() {
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'silent' });
  const [link, message, setting] = await Promise.all(
    ['/src/models/link/follow_link.ts', '/src/models/link/follow_message.ts', '/src/data_models/setting.ts'].map((path) => vite.ssrLoadModule(path)),
  );
  return { ...link, ...message, DEFAULT_COLORS: setting.DEFAULT_COLORS, close: () => vite.close() };
}

const GAME = {
  runs: [Array(9).fill(undefined), Array(9).fill(undefined)],
  hits: [0, 0],
  errors: [0, 0],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 0,
  strikeCount: 0,
  outCount: 0,
  bases: [false, false, false],
  names: ['Home', 'Visitors'],
  colors: undefined,
  innings: undefined,
};

async function manyFollowers(brokerUrl) {
  const app = await appModules();
  const followers = [];
  const scorer = await mqtt.connectAsync(brokerUrl, { reconnectPeriod: 0, protocolVersion: 4 });
  try {
    const record = await app.newFollowLink(true);
    const scorerKeys = await app.scorerKeys(record);
    const parts = app.readFollowLink(new URL(app.followLinkUrl('http://bench/display', record, brokerUrl)).hash.slice(1));
    const keys = await app.followerKeys(parts);
    const game = (n) => ({
      ...GAME,
      colors: app.DEFAULT_COLORS,
      runs: [[n, ...Array(8).fill(undefined)], Array(9).fill(undefined)],
      ballCount: n % 4,
    });
    for (let i = 0; i < FOLLOWERS; i++) {
      const client = await mqtt.connectAsync(brokerUrl, { reconnectPeriod: 0, protocolVersion: 4 });
      const follower = { client, order: new app.FollowOrder(), delays: [], last: undefined, dropped: 0 };
      client.on('message', async (_topic, payload) => {
        const opened = await app.openMessage(payload, keys);
        if (typeof opened === 'string' || !follower.order.accepts(opened)) return void (follower.dropped += 1);
        follower.delays.push(Date.now() - opened.changedAt);
        follower.last = opened.game.runs[0][0];
      });
      await client.subscribeAsync(app.linkTopics(record.topic), { qos: 1 });
      followers.push(follower);
    }
    let seq = 0;
    for (let n = 1; n <= CHANGES; n++) {
      seq = app.nextSeq(seq);
      const sealed = await app.sealMessage({ kind: 'game', seq, changedAt: Date.now(), step: 'ball', game: game(n) }, scorerKeys);
      await scorer.publishAsync(app.gameTopic(record.topic), Buffer.from(sealed), { qos: 1, retain: true });
      await new Promise((done) => setTimeout(done, CHANGE_EVERY_MS));
    }
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && !followers.every((follower) => follower.last === CHANGES)) await new Promise((done) => setTimeout(done, 50));
    const delays = followers.flatMap((follower) => follower.delays);
    return {
      followers: FOLLOWERS,
      messages: CHANGES,
      delivered: delays.length,
      allFinal: followers.every((follower) => follower.last === CHANGES),
      median: median(delays),
      p95: percentile(delays, 95),
    };
  } finally {
    await Promise.all(followers.map(({ client }) => client.endAsync(true)));
    await scorer.endAsync(true);
    await app.close();
  }
}

export async function measureFollow(browser, url) {
  const broker = await startBroker();
  try {
    const toFollower = await tapToFollowerPaint(browser, url, broker.url);
    const hundred = await manyFollowers(broker.url);
    return { toFollower, hundred };
  } finally {
    await broker.close();
  }
}
