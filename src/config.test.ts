/*
 * Checks that `parseRelatedApps` filters a JSON list entry by entry and gives an empty list, not
 * an exception, for unusable input.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseRelatedApps } from './config';

const entry = {
  icon: '/assets/icons/other.webp',
  title: 'settings',
  androidLink: 'https://play.example/a',
  iosLinkJa: 'https://apps.example/jp/a',
  iosLinkOther: 'https://apps.example/a',
};

describe('parseRelatedApps', () => {
  it('keeps well-formed entries in order and leaves out the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = { ...entry, androidLink: 'https://play.example/b' };
    // Between the two good entries stand four bad ones, each costing one warning: two titles, a
    // numeric link and null.
    const json = JSON.stringify([entry, { ...entry, title: 'noSuchKey' }, { ...entry, title: 'ballRow' }, { ...entry, iosLinkJa: 3 }, null, second]);
    expect(parseRelatedApps(json)).toEqual([entry, second]);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it.each([undefined, '', 'not json', '{"icon":"x"}'])('yields no entries for %o', (json) => {
    // The first two inputs return before parsing; the last parses, but is no array.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseRelatedApps(json)).toEqual([]);
  });
});
