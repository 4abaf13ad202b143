/*
 * Gives the Playwright config its browser path and launch switches; the path is looked up while
 * the config loads.
 */
import { CHROMIUM_INSTALL_COMMAND, findChromium } from '../../scripts/test_support.mjs';

/** Debian's chromium (or CHROMIUM_PATH): the browser tests never download one. */
export function chromiumPath(): string {
  const found = findChromium(process.env);
  // Throwing here stops the run before any web server or test starts.
  if (found === null) {
    throw new Error(
      `No chromium found on PATH; install Debian's "chromium" (${CHROMIUM_INSTALL_COMMAND}) or set CHROMIUM_PATH`,
    );
  }
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
