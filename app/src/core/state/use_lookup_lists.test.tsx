/*
 * Mounts a form twice against one registry and counts the requests for the lookup lists. The
 * registry keeps the `SettingsProvider` it makes, so the instance read here is the one the form
 * loads and later finds filled.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { startHandler } from '../../test_support/lookup_fixtures';
import { useMswServer } from '../../test_support/msw_server';
import { installFakePlatform } from '../platform/platform_fakes';
import { SettingsProvider } from '../providers/settings_provider';
import { createAppRegistry } from './app_registry';
import { StateRegistryScope } from './state_registry';
import { useLookupListsLoaded } from './use_lookup_lists';

const server = useMswServer();

function Form() {
  useLookupListsLoaded();
  return null;
}

it('fetches the lookup lists for the first form once, and not again for the next', async () => {
  installFakePlatform();
  server.use(startHandler());
  const fetched: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/start')) fetched.push(request.url);
  });
  const registry = createAppRegistry();
  const settings = registry.read(SettingsProvider);
  const forms = () => (
    // The development run mounts every component twice.
    <StrictMode>
      <StateRegistryScope registry={registry}>
        <Form />
      </StateRegistryScope>
    </StrictMode>
  );

  const first = render(forms());
  // The first load has to finish before the unmount: until `isLoaded` is true, the second form
  // would rightly ask again.
  await waitFor(() => expect(settings.isLoaded).toBe(true));
  first.unmount();
  render(forms());
  // A request that must not happen gives nothing to wait for, so a late one gets 50 ms to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetched).toHaveLength(1);
});
