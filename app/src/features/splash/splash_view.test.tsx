/*
 * Checks that SplashView and a splash already in the page never both show a picture. With the boot
 * element present, the view draws none of its own and removes that element only once it is gone
 * for good; without it, the view draws the picture itself.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_SPLASH_ID, SplashView } from './splash_view';

function addBootSplash(): HTMLElement {
  const boot = document.createElement('div');
  boot.id = BOOT_SPLASH_ID;
  boot.className = 'nv-splash';
  document.body.appendChild(boot);
  return boot;
}

/**
 * A zero timeout fires after the queued microtasks, so the view's deferred removal has had its
 * chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SplashView', () => {
  afterEach(() => document.getElementById(BOOT_SPLASH_ID)?.remove());

  it("keeps the page's own splash while shown (also through the development run's replay) and takes it away when it leaves", async () => {
    // Must precede render: the view looks the element up only while it sets up its state.
    const boot = addBootSplash();
    const { container, unmount } = render(
      <StrictMode>
        <SplashView />
      </StrictMode>,
    );
    await settle();
    expect(boot.isConnected).toBe(true);
    expect(container.querySelector('.nv-splash')).toBeNull();
    unmount();
    await settle();
    expect(boot.isConnected).toBe(false);
  });

  it('draws its own picture and spinner when the page has none', () => {
    const { container } = render(<SplashView />);
    expect(container.querySelector('.nv-splash-image')).not.toBeNull();
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
