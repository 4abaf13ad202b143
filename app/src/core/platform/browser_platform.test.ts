/*
 * Drives the browser versions of the back-press and link services against the page's own
 * `window.history` and `location`. Each test first puts a known history entry in place, because
 * the classes read and rewrite that shared state. Steps back are simulated by dispatching
 * `popstate` by hand, so the event's `state` alone tells the listener where a step landed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './app_lifecycle';
import { BrowserAppLinks } from './app_links';

describe('BrowserAppLifecycle back presses', () => {
  let stop: (() => void) | undefined;
  // Takes the `popstate` listener off the shared window, so events of a later test cannot reach
  // this handler.
  afterEach(() => stop?.());

  it('counts a step back onto its own entries, not the entry of a link followed in the app', () => {
    window.history.replaceState(null, '', '/');
    let presses = 0;
    stop = new BrowserAppLifecycle().onBackPress(() => (presses += 1));
    expect(window.history.state).toEqual({ 'nuvaro-back-sentinel': true });

    // Following "#/projects/3" adds an entry without state of ours.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // A `null` state carries neither marker, so the listener rewrites the entry as a sentinel and
    // returns before the handler.
    expect(presses).toBe(0);
    expect(window.history.state).toEqual({ 'nuvaro-back-sentinel': true });

    window.dispatchEvent(
      new PopStateEvent('popstate', { state: { 'nuvaro-back-sentinel': true } }),
    );
    window.dispatchEvent(new PopStateEvent('popstate', { state: { 'nuvaro-app-entry': true } }));
    // One press for landing on a sentinel and one for the app's entry: 0 + 1 + 1.
    expect(presses).toBe(2);
  });
});

describe('BrowserAppLinks', () => {
  it('hands out this page with "#/" paths and forgets an opened one, keeping the entry state', async () => {
    window.history.replaceState({ keep: 1 }, '', '/app/index.html?x=1#/events/7');
    const links = new BrowserAppLinks();
    await expect(links.launchUrl()).resolves.toBe(
      `${window.location.origin}/app/index.html?x=1#/events/7`,
    );
    expect(links.shareableUrl('projects/12')).toBe(
      `${window.location.origin}/app/index.html?x=1#/projects/12`,
    );
    links.clearOpenedUrl();
    expect(window.location.hash).toBe('');
    expect(window.location.pathname + window.location.search).toBe('/app/index.html?x=1');
    expect(window.history.state).toEqual({ keep: 1 });
    await expect(links.launchUrl()).resolves.toBeNull();
  });
});
