import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';

/** Where a screenshot goes: SCREENSHOT_DIR when set, else the test's own output folder. */
export function shotPath(testInfo: TestInfo, name: string): string {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return testInfo.outputPath(name);
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}
