import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { StateRegistry } from '../core/state/state_registry';
import { NuvaroApp } from './nuvaro_app';

/**
 * Builds the app's root in `container` over the page's own splash picture. Built as a
 * transition: React yields to the page every few milliseconds, so a reply that comes while the
 * first screen is being built is still read at once.
 */
export function showApp(container: HTMLElement, registry: StateRegistry): void {
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <StrictMode>
        <NuvaroApp registry={registry} />
      </StrictMode>,
    ),
  );
}
