// The past games page over 500 kept games: the time the list takes to draw after a change of the
// team filter and after a scroll by a screenful, each from the event to the end of the layout that
// the render asked for (painting is the compositor's and not counted).
import { phone } from './phone.mjs';
import { median, percentile } from './stats.mjs';

export const GAMES = 500;
export const SAMPLES = 40;

/** Runs in the page: the games kept in the archive as the app keeps them, a day apart. */
function keepGames(count) {
  const names = ['Tigers', 'Bears', 'Hawks', 'Kita Lions', 'Owls', 'Minami Eagles'];
  const day = 86_400_000;
  const games = Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    firstChange: Date.UTC(2024, 0, 1) + i * day,
    lastChange: Date.UTC(2024, 0, 1) + i * day + 7_200_000,
    score: {
      runs: [Array.from({ length: 9 }, (_, n) => (n + i) % 4), Array.from({ length: 9 }, (_, n) => (n * i) % 3)],
      hits: [i % 12, (i + 5) % 12],
      errors: [i % 3, (i + 1) % 3],
      extraInnings: 0,
      isGameEnd: i % 2 === 0,
      gameEndInning: null,
      isLost: [false, false],
      names: [names[i % names.length], names[(i + 1) % names.length]],
    },
  }));
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('plateline-games');
    open.onupgradeneeded = () => open.result.createObjectStore('games');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('games', 'readwrite');
      for (const game of games) transaction.objectStore('games').put(game, game.id);
      transaction.oncomplete = () => (open.result.close(), resolve());
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** Runs in the page: the render work of each filter change, alternating between all games and half of them. */
async function filterTimes(samples) {
  const input = document.querySelector('[data-testid="games-filter"]');
  const list = document.querySelector('[data-testid="games-page"]');
  const times = [];
  for (let i = 0; i < samples; i++) {
    await new Promise((resolve) => setTimeout(resolve, 30));
    const started = performance.now();
    input.value = i % 2 === 0 ? 'tigers' : '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The render runs in the microtask that the change queued, before this one.
    await new Promise((resolve) => queueMicrotask(resolve));
    list.getBoundingClientRect();
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * Runs in the page: the render work of each scroll by a screenful, down the list and back up.
 * The browser runs microtasks after each listener of its own events, so the page's render is done
 * between a listener before the page's (capturing on the document) and one after it (on the scroller).
 */
async function scrollTimes(samples) {
  const scroller = document.querySelector('[data-testid="games-page"] .setting-page__scroll');
  const times = [];
  for (let i = 0; i < samples; i++) {
    const step = i < samples / 2 ? scroller.clientHeight : -scroller.clientHeight;
    const time = new Promise((resolve) => {
      let started = 0;
      const onStart = () => (started = performance.now());
      const onEnd = () => {
        scroller.getBoundingClientRect();
        resolve(performance.now() - started);
      };
      document.addEventListener('scroll', onStart, { capture: true, once: true });
      scroller.addEventListener('scroll', onEnd, { once: true });
    });
    scroller.scrollTop += step;
    times.push(await time);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  return times;
}

const summary = (times) => ({ median: median(times), p95: percentile(times, 95) });

export async function measureGames(browser, url) {
  const { context, page } = await phone(browser);
  try {
    await page.goto(url);
    await page.locator('[data-testid="board"][data-ready="true"]').waitFor();
    await page.evaluate(keepGames, GAMES);
    await page.getByTestId('btn-gear').tap();
    await page.getByTestId('menu-settings').tap();
    await page.getByTestId('row-pastGames').tap();
    await page.getByTestId('game-1').waitFor();
    return { filter: summary(await page.evaluate(filterTimes, SAMPLES)), scroll: summary(await page.evaluate(scrollTimes, SAMPLES)) };
  } finally {
    await context.close();
  }
}
