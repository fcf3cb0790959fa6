/*
 * Pins down two decisions of the web view policy: what happens to an address a page asks for, and
 * which senders count as the event site. Both are plain functions from text to a result, so tables
 * of addresses cover them without showing a view.
 */
import { isTrustedOrigin, navigationDecision, webOrigin } from './webViewPolicy';

describe('navigationDecision', () => {
  // Case and leading blanks do not hide a scheme, so " JavaScript:" is refused like "javascript:".
  // A scheme on neither list is launched, while text with no scheme at all is refused.
  it.each([
    ['https://www.orvanta.example/visiting/', 'load'],
    ['http://10.0.2.2:8080/visiting/', 'load'],
    ['HTTPS://www.orvanta.example/', 'load'],
    ['tel:+221338000000', 'launch'],
    ['mailto:sales@orvanta-demo.test?subject=Stand', 'launch'],
    ['whatsapp://send?phone=221770000000', 'launch'],
    ['intent://send/221770000000#Intent;scheme=smsto;package=com.whatsapp;end', 'launch'],
    ['market://details?id=com.orvanta.app', 'launch'],
    ['sms:+221770000000', 'launch'],
    ['javascript:alert(document.cookie)', 'refuse'],
    [' JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['file:///data/data/com.orvanta.app/shared_prefs/prefs.xml', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['blob:https://www.orvanta.example/4f1c', 'refuse'],
    ['about:blank', 'refuse'],
    ['/relative/path', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });
});

describe('isTrustedOrigin', () => {
  const site = 'https://www.orvanta.example';

  // Parsed origins are compared whole, not by prefix: the parser drops port 443 for https, and
  // takes evil.test as the host when the site's name stands before an "@".
  it.each([
    ['the site origin', 'https://www.orvanta.example', true],
    ['a page of the site', 'https://www.orvanta.example/visiting/?a=1#top', true],
    ['the site with its default port', 'https://www.orvanta.example:443', true],
    ['another origin', 'https://evil.test', false],
    ['a lookalike host', 'https://www.orvanta.example.evil.test', false],
    ['a host hidden behind user info', 'https://www.orvanta.example@evil.test/', false],
    ['the site over plain HTTP', 'http://www.orvanta.example', false],
    ['another port of the site', 'https://www.orvanta.example:8443', false],
    ['a sub-domain', 'https://shop.www.orvanta.example', false],
    ['the opaque origin "null"', 'null', false],
    ['no origin', null, false],
    ['the empty text', '', false],
    ['a data page', 'data:text/html,hello', false],
  ])('%s (%s): %s', (_case, origin, trusted) => {
    expect(isTrustedOrigin(origin, site)).toBe(trusted);
  });

  it('trusts nothing when the site address is not a web address', () => {
    // Neither side has a web origin here, so both read as null; two nulls must not count as a
    // match.
    expect(isTrustedOrigin('null', 'null')).toBe(false);
    expect(isTrustedOrigin('https://www.orvanta.example', '')).toBe(false);
  });

  it('reads the origin of a site address with a path and a port', () => {
    expect(webOrigin('http://127.0.0.1:21000/')).toBe('http://127.0.0.1:21000');
    expect(isTrustedOrigin('http://127.0.0.1:21000', 'http://127.0.0.1:21000')).toBe(true);
    expect(isTrustedOrigin('http://localhost:21000', 'http://127.0.0.1:21000')).toBe(false);
  });
});
