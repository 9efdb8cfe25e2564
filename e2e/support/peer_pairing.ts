import { writeFileSync } from 'node:fs';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import encodeQR from 'qr';
import decodeQR from 'qr/decode.js';
import { findChromium } from '../../scripts/chromium.mjs';
import { openSettings } from './board_navigation';
import { displayReady } from './display_page';

/** The same switches as the test's own browser (playwright.config.ts). */
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A browser process of its own, as another device would be; the caller closes it. */
export function launchOtherBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? undefined, args: [...ARGS, ...extraArgs] });
}

/** A page of its own browser at a phone's or tablet's size. */
export async function otherDevicePage(browser: Browser, viewport = { width: 820, height: 1180 }): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: true, serviceWorkers: 'block' });
  return context.newPage();
}

/** Opens the pairing on the scorer's board: its offer's link, once the QR code is drawn. */
export async function showOnDevice(board: Page): Promise<string> {
  await openSettings(board);
  await board.getByTestId('row-showOnDevice').click();
  return offerLink(board);
}

export async function offerLink(board: Page): Promise<string> {
  await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'waiting');
  return (await board.getByTestId('pair-qr').getAttribute('data-payload'))!;
}

/** What the display answers, once it has opened the offer's link. */
export async function answerOf(display: Page, link: string): Promise<string> {
  await display.goto(link);
  await expect(display.getByTestId('display-pair-state')).toHaveAttribute('data-state', 'waiting');
  return (await display.getByTestId('display-pair-qr').getAttribute('data-payload'))!;
}

/** Pastes the answer on the scorer's side and waits until both sides say connected and the display shows the game. */
export async function connect(board: Page, display: Page, answer: string): Promise<void> {
  await board.getByTestId('pair-answer-input').fill(answer);
  await board.getByTestId('pair-connect').click();
  // ICE and DTLS between two browser processes take a few seconds on a busy machine.
  await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'connected', { timeout: 15_000 });
  await displayReady(display);
  await expect(display.getByTestId('display-pair-state')).toHaveAttribute('data-state', 'connected');
}

/** The whole pairing through the QR codes' texts, the scorer's pairing dialog already open. */
export async function pair(board: Page, display: Page): Promise<void> {
  await connect(board, display, await answerOf(display, await offerLink(board)));
}

/** Reads the QR code that the page draws in the element, as a camera would. */
export async function readDrawnQr(page: Page, testId: string): Promise<string> {
  const image = await page.getByTestId(testId).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 480, 480);
    context.drawImage(img, 40, 40, 400, 400);
    const { width, height, data } = context.getImageData(0, 0, 480, 480);
    return { width, height, data: Array.from(data) };
  });
  return decodeQR({ width: image.width, height: image.height, data: Uint8Array.from(image.data) });
}

/**
 * A bare channel in the page, made by the test rather than the app, to send the app what it would
 * never be sent by its own peer. Its messages received are kept in `window.received`.
 */
export const rawPeer = {
  /** The offering side: its complete description. */
  offer: (page: Page): Promise<string> =>
    page.evaluate(async () => {
      const connection = new RTCPeerConnection({ iceServers: [] });
      const channel = connection.createDataChannel('board', { ordered: true });
      Object.assign(window, { connection, channel, received: [] as unknown[] });
      channel.onmessage = ({ data }) => (window as unknown as { received: unknown[] }).received.push(data);
      await connection.setLocalDescription();
      await new Promise<void>((resolve) => {
        connection.onicegatheringstatechange = () => connection.iceGatheringState === 'complete' && resolve();
        if (connection.iceGatheringState === 'complete') resolve();
      });
      return connection.localDescription!.sdp;
    }),

  /** The answering side of an offer: its complete description. */
  answer: (page: Page, offerSdp: string): Promise<string> =>
    page.evaluate(async (sdp) => {
      const connection = new RTCPeerConnection({ iceServers: [] });
      Object.assign(window, { connection, received: [] as unknown[] });
      connection.ondatachannel = ({ channel }) => {
        Object.assign(window, { channel });
        channel.onmessage = ({ data }) => (window as unknown as { received: unknown[] }).received.push(data);
      };
      await connection.setRemoteDescription({ type: 'offer', sdp });
      await connection.setLocalDescription();
      await new Promise<void>((resolve) => {
        connection.onicegatheringstatechange = () => connection.iceGatheringState === 'complete' && resolve();
        if (connection.iceGatheringState === 'complete') resolve();
      });
      return connection.localDescription!.sdp;
    }, offerSdp),

  accept: (page: Page, answerSdp: string): Promise<void> =>
    page.evaluate(
      (sdp) => (window as unknown as { connection: RTCPeerConnection }).connection.setRemoteDescription({ type: 'answer', sdp }),
      answerSdp,
    ),

  open: (page: Page): Promise<unknown> =>
    page.waitForFunction(() => (window as unknown as { channel?: RTCDataChannel }).channel?.readyState === 'open'),

  send: (page: Page, data: string | number[]): Promise<void> =>
    page.evaluate((sent) => {
      const { channel } = window as unknown as { channel: RTCDataChannel };
      if (typeof sent === 'string') channel.send(sent);
      else channel.send(Uint8Array.from(sent));
    }, data),

  received: (page: Page): Promise<unknown[]> => page.evaluate(() => (window as unknown as { received: unknown[] }).received),
};

/**
 * The QR code of the text as the picture of Chromium's fake camera: one frame of Y4M (a text
 * header, then the I420 planes), black modules on white, filling most of the frame.
 */
export function writeQrVideo(path: string, text: string): void {
  const [width, height] = [640, 480];
  const modules = encodeQR(text, 'raw', { border: 4 });
  const scale = Math.floor((height * 0.9) / modules.length);
  const left = Math.floor((width - modules.length * scale) / 2);
  const top = Math.floor((height - modules.length * scale) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  modules.forEach((row, y) =>
    row.forEach((isDark, x) => {
      if (!isDark) return;
      for (let dy = 0; dy < scale; dy++)
        luma.fill(16, (top + y * scale + dy) * width + left + x * scale, (top + y * scale + dy) * width + left + (x + 1) * scale);
    }),
  );
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
}
