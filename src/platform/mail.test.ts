/*
 * Checks that mailtoUrl keeps each text inside its own field, both by the exact link and by
 * parsing it back.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mail';

/**
 * Only the path, which holds the recipients, needs decoding by hand; searchParams decodes its
 * entries itself.
 */
const fields = (url: string) => {
  const parsed = new URL(url);
  return { to: decodeURIComponent(parsed.pathname), params: [...parsed.searchParams.entries()] };
};

describe('mailtoUrl', () => {
  it('encodes the texts so no character adds a field or a recipient', () => {
    const url = mailtoUrl({
      recipients: ['help+plate@example.com'],
      subject: 'Q&A? 100% #1, cc=me@example.com',
      body: 'line one\nline two &bcc=x@example.com',
    });
    // The single \n became \r\n before encoding, hence %0D%0A. In the address + is encoded while @
    // stays literal.
    expect(url).toBe(
      'mailto:help%2Bplate@example.com?subject=Q%26A%3F%20100%25%20%231%2C%20cc%3Dme%40example.com&body=line%20one%0D%0Aline%20two%20%26bcc%3Dx%40example.com',
    );
    expect(fields(url)).toEqual({
      to: 'help+plate@example.com',
      params: [
        ['subject', 'Q&A? 100% #1, cc=me@example.com'],
        ['body', 'line one\r\nline two &bcc=x@example.com'],
      ],
    });
  });

  it('carries Japanese texts and several recipients', () => {
    const url = mailtoUrl({ recipients: ['a@example.com', 'b@example.com'], subject: '「Plateline」', body: 'ご意見' });
    expect(url).toBe('mailto:a@example.com,b@example.com?subject=%E3%80%8CPlateline%E3%80%8D&body=%E3%81%94%E6%84%8F%E8%A6%8B');
  });

  it('keeps an address from smuggling in a field', () => {
    const url = mailtoUrl({ recipients: ['x@example.com?cc=evil@example.com'], subject: '', body: '' });
    // Only @ is turned back after encoding, so the address's own ? stays %3F and the first literal
    // ? starts the real fields.
    expect(url.startsWith('mailto:x@example.com%3Fcc%3Devil@example.com?subject=&body=')).toBe(true);
  });
});
