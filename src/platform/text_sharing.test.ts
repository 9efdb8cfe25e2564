/*
 * Runs `createTextSharing` against hand-built navigators and checks two things together: the
 * result it reports and whether the clipboard was written to. The table varies the share sheet
 * while the clipboard works; the last test has no sheet and a clipboard that refuses, which leaves
 * `failed` as the only answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTextSharing } from './text_sharing';

/**
 * `shareText` tells a dismissal from a failure by the error's name, so a plain Error renamed to
 * AbortError is enough here.
 */
const abort = () => Object.assign(new Error('dismissed'), { name: 'AbortError' });

describe('sharing a text', () => {
  it.each([
    ['through the share sheet', { share: vi.fn(async () => undefined) }, 'shared', false],
    ['a dismissed sheet is no failure, and copies nothing', { share: vi.fn(async () => Promise.reject(abort())) }, 'shared', false],
    ['a sheet that fails, copied instead', { share: vi.fn(async () => Promise.reject(new Error('no'))) }, 'copied', true],
    ['with no sheet, copied', {}, 'copied', true],
    ['a sheet that cannot take the text, copied', { share: vi.fn(), canShare: () => false }, 'copied', true],
  ])('%s', async (_name, sheet, result, isCopied) => {
    const writeText = vi.fn(async () => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sharing = createTextSharing({ ...sheet, clipboard: { writeText } } as unknown as Navigator);
    expect(await sharing.shareText('report')).toBe(result);
    expect(writeText.mock.calls.length > 0).toBe(isCopied);
  });

  it('with neither, says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sharing = createTextSharing({ clipboard: { writeText: () => Promise.reject(new Error('refused')) } } as unknown as Navigator);
    expect(await sharing.shareText('report')).toBe('failed');
  });
});
