/*
 * Renders the web page with different addresses and checks what reaches the iframe, what is
 * refused with a message, where the back arrow leads and when the system browser is offered.
 * Navigation and host calls are spied on, so the tests observe the hand-over without leaving the
 * page. The sandbox rule is also tested directly, with the module's origin passed in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyEventChannel } from '@/common/MyEventChannel';
import { HostSdk } from '@/host/sdk';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { sandboxFor } from '@/utils/frameSandbox';
import WebPage from './index';

// Puts the spied functions back, so one test's fake result cannot reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the iframe up afresh on each call; null means that the page chose the message instead.
 */
const frame = () => document.querySelector('iframe');

describe('web page', () => {
  it('frames a checked address under its title, sandboxed and without referrer', () => {
    render(<WebPage args={{ title: '用户协议', url: 'https://veltra.example.com/p?a=1' }} inAppRoute />);
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const f = frame()!;
    expect(f.getAttribute('src')).toBe('https://veltra.example.com/p?a=1');
    expect(f.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The attribute is a space-separated list, so it is split to compare whole tokens. Filtering
    // to an empty array makes a failure name the unwanted ones.
    const sandbox = f.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.filter((t) => /top-navigation|popups|modals/.test(t))).toEqual([]);
  });

  // Each address must make checkUrl return null. The second case matters because URL parsing drops
  // leading blanks and ignores the scheme's case, so a plain prefix comparison would miss it.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with blanks and case', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['plain http to a foreign host', 'http://evil.example.com/'],
    ['credentials in the address', 'https://user:pw@veltra.example.com/'],
    ['no address', undefined],
  ])('refuses %s: no frame, a message instead', (_n, url) => {
    render(<WebPage args={{ title: '网页', url }} inAppRoute />);
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开该链接');
  });

  // A framed page of the same origin that has both scripts and allow-same-origin could reach its
  // own iframe element and remove the sandbox attribute. A foreign origin cannot, so it keeps the
  // token.
  it('a page of the module’s own origin may not lift its sandbox', () => {
    expect(sandboxFor('https://app.example.com/x', 'https://app.example.com')).not.toContain(
      'allow-same-origin',
    );
    expect(sandboxFor('https://veltra.example.com/x', 'https://app.example.com')).toContain(
      'allow-same-origin',
    );
  });

  // One arrow, two exits: the expected value names the spy that must be called once, and the other
  // must stay at zero.
  it.each([
    ['pushed: pops the route', true, 'pop'],
    ['opened by the launch string: hands back to the host', false, 'host'],
  ])('back arrow when %s', async (_n, inAppRoute, expected) => {
    const pop = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    const host = vi.spyOn(MyEventChannel, 'backToNative').mockImplementation(() => {});
    render(<WebPage args={{ title: 't', url: 'https://veltra.example.com/' }} inAppRoute={inAppRoute} />);
    await userEvent.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(expected === 'pop' ? 1 : 0);
    expect(host).toHaveBeenCalledTimes(expected === 'host' ? 1 : 0);
  });

  it('opens a site that refuses framing through the host', async () => {
    // Resolving to true means the host opened the address; false would make the page show a toast.
    const open = vi.spyOn(HostSdk, 'openExternal').mockResolvedValue(true);
    render(<WebPage args={{ title: 't', url: 'https://veltra.example.com/a' }} inAppRoute />);
    await userEvent.click(screen.getByRole('button', { name: '在浏览器中打开' }));
    expect(open).toHaveBeenCalledWith('https://veltra.example.com/a');
  });

  // For the first address the URL's own search part is empty, because everything after "#" belongs
  // to the fragment. The token is found only by parsing the text after the "?" inside it.
  it.each([
    ['in the fragment (the needs page)', 'https://needs.example.com/kvr/#/needs/info?key=k1&token=tk'],
    ['in the query', 'https://veltra.example.com/p?token=tk'],
  ])('never offers the system browser for an address with the login token %s', (_n, url) => {
    render(<WebPage args={{ title: '需求调研', url }} inAppRoute />);
    // Shows that the address was accepted, so the missing button is due to the token and not to a
    // refused address.
    expect(frame()).not.toBeNull();
    expect(screen.queryByRole('button', { name: '在浏览器中打开' })).toBeNull();
  });
});
