// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { pageConnectPolicy } from '../platform/connect_policy';
import { narrowConnections } from './connect_policy';

const added = () => [...document.head.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')].map((meta) => meta.content);

// `narrowConnections` appends a meta element on every call and the tests compare the whole list,
// so one left behind would fail the next case.
afterEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
  location.hash = '';
});

describe('the policy the start adds', () => {
  // Without a usable broker the origin stays empty and the policy ends in a space. The link that
  // adds a directive gets there too: decoded, its host holds a space, which the URL parser
  // rejects.
  it.each([
    ['no broker anywhere', '', undefined, "connect-src 'self' "],
    ['the broker stored on this device', '', 'wss://broker.example.com:8084/mqtt', "connect-src 'self' wss://broker.example.com:8084"],
    [
      "a follow link's broker, before the stored one",
      '#follow=1&b=wss%3A%2F%2Flinked.example%2Fmqtt&t=x',
      'wss://stored.example/',
      "connect-src 'self' wss://linked.example",
    ],
    ["a link's broker that tries to add a directive", '#follow=1&b=wss%3A%2F%2Fx.example%3B%20script-src%20*', undefined, "connect-src 'self' "],
    ['a link whose broker is no URL', '#follow=1&b=not%20a%20url', undefined, "connect-src 'self' "],
    ['a stored broker that is not JSON', '', '{', "connect-src 'self' "],
  ])('with %s', (_name, hash, stored, policy) => {
    location.hash = hash;
    // The stored value is read with JSON.parse, so a URL has to be stored quoted; the lone brace
    // goes in raw to make that parse throw.
    if (stored !== undefined) localStorage.setItem('plateline.brokerUrl', stored === '{' ? '{' : JSON.stringify(stored));
    narrowConnections();
    expect(added()).toEqual([policy]);
  });

  it('lets the app tell the broker it was made for from another one, which needs a restart', () => {
    localStorage.setItem('plateline.brokerUrl', JSON.stringify('wss://broker.example.com/mqtt'));
    narrowConnections();
    // The first address differs from the stored one only in its path, which an origin leaves out;
    // the second has another host.
    expect([pageConnectPolicy('wss://broker.example.com/other'), pageConnectPolicy('wss://other.example.com/mqtt')]).toEqual([true, false]);
  });
});
