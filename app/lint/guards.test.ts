// @vitest-environment node
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { appGuards } from '../../eslint.guards.js';

const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));

/** Every problem of the fixture tree as "file: rule", sorted. */
async function problems(): Promise<string[]> {
  const eslint = new ESLint({
    cwd: fixtures,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      ...appGuards(fixtures),
    ],
  });
  const results = await eslint.lintFiles(['app/src']);
  return results
    .flatMap((result) =>
      result.messages.map(
        (message) =>
          `${relative(fixtures, result.filePath)}: ${message.ruleId ?? `fatal ${message.message}`}`,
      ),
    )
    .sort();
}

describe('the architecture guards', () => {
  it('report each violation of the fixture tree, and nothing the rules allow', async () => {
    expect(await problems()).toEqual([
      'app/src/core/cycle_a.ts: import/no-cycle',
      'app/src/core/cycle_b.ts: import/no-cycle',
      'app/src/core/switches.ts: @typescript-eslint/switch-exhaustiveness-check',
      'app/src/core/switches.ts: @typescript-eslint/switch-exhaustiveness-check',
      'app/src/core/uses_app.ts: import/no-restricted-paths',
      'app/src/core/uses_feature.ts: import/no-restricted-paths',
      'app/src/core/uses_shared.ts: import/no-restricted-paths',
      'app/src/features/auth/uses_app.ts: import/no-restricted-paths',
      'app/src/features/events/texts.ts: no-restricted-syntax',
      'app/src/features/events/texts.ts: no-restricted-syntax',
      'app/src/features/events/texts.ts: no-restricted-syntax',
      'app/src/features/events/uses_capacitor.ts: no-restricted-imports',
      'app/src/features/home/home_screen.tsx: import/no-restricted-paths',
      'app/src/features/home/notifications_screen.tsx: import/no-restricted-paths',
      'app/src/features/projects/uses_events.ts: import/no-restricted-paths',
      'app/src/shared/widgets/index.ts: no-restricted-syntax',
      'app/src/shared/widgets/uses_feature.ts: import/no-restricted-paths',
    ]);
  }, 60_000);
});
