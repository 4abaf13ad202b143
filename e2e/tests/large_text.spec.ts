import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { checkLayout } from '../support/layout_check';
import { entrepreneurTour, investorTour, signedOutTour } from '../support/screen_tour';
import type { Language, Visit } from '../support/screen_tour';

// Large text: with the system's text size at 130 % and 200 % (every text that
// much larger, the boxes as laid out) every screen, sheet and dialog holds at
// 390×844 in both languages: no text runs out of its box or is cut, no two
// controls overlap, every control can be reached. At 200 % each screen is also
// photographed (SCREENSHOT_DIR, else the test's output folder).

const SCALES = [130, 200] as const;
const LANGUAGES: readonly Language[] = ['en', 'ar'];

function shotPath(testInfo: TestInfo, name: string): string {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return testInfo.outputPath(name);
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

function layoutVisit(
  page: Page,
  testInfo: TestInfo,
  scale: number,
  language: Language,
  shortened: Set<string>,
): Visit {
  return async (state) => {
    // The text size is taken by the fonts: let them finish before measuring.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    if (scale === 200) {
      const name = `large-text-${scale}-${language}-${state.replace(/[^a-z0-9]+/gi, '-')}.png`;
      await page.screenshot({ path: shotPath(testInfo, name) });
    }
    const report = await checkLayout(page);
    report.shortened.forEach((text) => shortened.add(text));
    expect.soft(report.problems, `${state} at ${scale} % (${language})`).toEqual([]);
  };
}

for (const scale of SCALES) {
  for (const language of LANGUAGES) {
    test.describe(`text at ${scale} %, ${language}`, () => {
      const options = { language, textScale: scale };
      const shortened = new Set<string>();
      test.afterAll(() => {
        if (shortened.size > 0) {
          const some = [...shortened].slice(0, 12).join('; ');
          console.log(
            `shortened on purpose at ${scale} % (${language}): ${shortened.size}: ${some}`,
          );
        }
      });

      test('splash, sign-in, role selection and the registration forms', async ({
        page,
      }, testInfo) => {
        await signedOutTour(page, options, layoutVisit(page, testInfo, scale, language, shortened));
      });

      test('entrepreneur: dashboard, projects, add project, notifications, profile, help, privacy', async ({
        page,
        request,
      }, testInfo) => {
        await entrepreneurTour(
          page,
          request,
          options,
          layoutVisit(page, testInfo, scale, language, shortened),
        );
      });

      test('investor: project details, request sheet, events and their sheet', async ({
        page,
        request,
      }, testInfo) => {
        await investorTour(
          page,
          request,
          options,
          layoutVisit(page, testInfo, scale, language, shortened),
        );
      });
    });
  }
}
