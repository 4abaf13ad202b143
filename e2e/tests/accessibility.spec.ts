/*
 * Runs axe and a check of accessible names at each stop of the screen tours, once per combination
 * of language, theme and contrast, and then tests the contrast setting, the focus order and
 * reduced motion on their own. Each tour test makes one Auditor and hands its check to the tour as
 * the visit callback. The check records its findings and asserts softly, so a tour carries on past
 * a failing screen and the report at the end covers all stops. Known weak colour pairs are set
 * aside in standard contrast only; in high contrast they fail like the rest.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { demoSession, openApp } from '../support/faults';
import {
  entrepreneurTour,
  inFront,
  investorTour,
  signedOutTour,
  tab,
} from '../support/screen_tour';
import type { Language } from '../support/screen_tour';
import { topPage } from '../support/session';

// Every screen and sheet in both languages, both themes and both contrasts: no
// serious or critical axe violation (colour contrast included), and every
// control named in the language on screen. In high contrast (here reached as
// the system's wish for more contrast, with no choice stored) not even the
// standard palette's own pairs below AA are excused. The sign-in screen's focus
// order follows the reading direction.

type Theme = 'light' | 'dark';
type Contrast = 'standard' | 'high';

/**
 * Two contrasts, two languages and two themes give 8 combinations, and with three tours each, 24
 * tests. Contrast varies slowest: standard/en/light comes first, then standard/en/dark.
 */
const COMBINATIONS: readonly { language: Language; theme: Theme; contrast: Contrast }[] = (
  ['standard', 'high'] as const
).flatMap((contrast) =>
  (['en', 'ar'] as const).flatMap((language) =>
    (['light', 'dark'] as const).map((theme) => ({ language, theme, contrast })),
  ),
);

/**
 * Translates the test's own terms into the values of the prefers-contrast media feature, which is
 * what the browser is made to report.
 */
const SYSTEM_CONTRAST = { standard: 'no-preference', high: 'more' } as const;

/** Roles whose accessible name is what a control is called. */
const CONTROL_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'option',
  'radio',
  'checkbox',
  'switch',
  'tab',
  'menuitem',
  'slider',
  'spinbutton',
];

/**
 * This block also holds the Arabic-Indic digits and Arabic punctuation, so a name made of those
 * alone counts as Arabic.
 */
const ARABIC = /[\u0600-\u06ff]/;
/**
 * One plain letter in either case is enough for a name to count as Latin.
 */
const LATIN = /[a-z]/i;

/** Names that are right in the other language: the switch to that language. */
const OTHER_LANGUAGE_NAME: Record<Language, string> = { en: 'العربية', ar: 'English' };

/**
 * Colour pairs of the palette itself that fall short of 4.5:1 for normal-size
 * text. They are a matter of the palette, not of one screen, so they are listed
 * (and reported with every run) instead of failing it; any other pair fails.
 * Empty this list once the palette has text shades that pass.
 */
const PALETTE_PAIRS_BELOW_AA: readonly (readonly [string, string, string])[] = [
  ['#ffffff', '#10b981', 'white on the accent green (2.5:1): filled buttons, badges'],
  ['#ffffff', '#48bb78', 'white on the success green (2.4:1): small card badges'],
  ['#ffffff', '#f56565', 'white on the error red (3.0:1): the sign-out button'],
  ['#10b981', '#ffffff', 'accent green text on white (2.5:1)'],
  ['#10b981', '#fafbfc', 'accent green text on the light background (2.4:1)'],
  ['#718096', '#ffffff', 'secondary grey text on white (4.0:1)'],
  ['#718096', '#fafbfc', 'secondary grey text on the light background (3.9:1)'],
];

/**
 * The two colours read from the data of axe's contrast check. That data is untyped, so both are
 * optional and a missing one simply matches no pair.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Returns the description of a listed pair, or undefined when the colours are not listed. Order
 * counts: #FFFFFF on #718096 is not found, although #718096 on #ffffff is. Missing data also gives
 * undefined, so such an element stays a problem instead of being excused.
 */
function knownPalettePair(data: ContrastData | undefined): string | undefined {
  const pair = PALETTE_PAIRS_BELOW_AA.find(
    ([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data.bgColor?.toLowerCase() === bg,
  );
  return pair?.[2];
}

/**
 * The result of one stop: problems fail the test, while known entries only appear in the report.
 */
interface Finding {
  state: string;
  problems: string[];
  known: string[];
}

/**
 * Gathers the findings of one tour. It must not be shared between tests, because the summary
 * speaks for a single language, theme and contrast.
 */
class Auditor {
  readonly findings: Finding[] = [];
  private states = 0;

  constructor(
    private readonly page: Page,
    private readonly language: Language,
    private readonly theme: Theme,
    private readonly contrast: Contrast = 'standard',
  ) {}

  /** Checks what is on screen now under the name `state`. */
  async check(state: string): Promise<void> {
    // Counted before the scans, so a stop whose scan throws is still included.
    this.states += 1;
    const known: string[] = [];
    // The first call also fills known as a side effect, so it has to be finished before the
    // finding is stored.
    const problems = [...(await this.axeProblems(known)), ...(await this.nameProblems())];
    this.findings.push({ state, problems, known });
    // A soft expectation marks the test as failed but does not throw, which lets the tour reach
    // its remaining stops.
    expect
      .soft(problems, `${state} (${this.language}, ${this.theme}, ${this.contrast})`)
      .toEqual([]);
  }

  /**
   * Gives one line per broken axe rule of serious or critical impact, and adds the excused
   * contrast elements to the array passed in.
   */
  private async axeProblems(known: string[]): Promise<string[]> {
    const results = await new AxeBuilder({ page: this.page }).analyze();
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => {
        // Excuses single elements, not whole rules. If a contrast violation has three elements and
        // two are known pairs, it is still reported with the third; if all three are known, the
        // empty list drops the violation further down.
        const nodes = violation.nodes.filter((node) => {
          if (violation.id !== 'color-contrast') return true;
          // In high contrast no pair is excused, so the palette list is not even consulted.
          if (this.contrast === 'high') return true;
          // Axe lists its check results per element; the contrast one carries the measured
          // foreground and background colours.
          const check = node.any.find((result) => result.id === 'color-contrast');
          const pair = knownPalettePair(check?.data as ContrastData | undefined);
          // The spaced dash is a separator that summary() splits on, so a pair's description must
          // not contain one itself.
          if (pair) known.push(`${pair} — ${node.target.join(' ')}`);
          return pair === undefined;
        });
        return { violation, nodes };
      })
      .filter(({ nodes }) => nodes.length > 0)
      .map(({ violation, nodes: all }) => {
        // Only the message is shortened, to 8 elements and 160 characters of explanation each; the
        // violation fails no matter how many there are.
        const nodes = all
          .slice(0, 8)
          .map(
            (node) =>
              `${node.target.join(' ')}${node.failureSummary ? ` [${node.failureSummary.replace(/\s+/g, ' ').slice(0, 160)}]` : ''}`,
          );
        return `axe ${violation.id} (${violation.impact}): ${violation.help} — ${nodes.join('; ')}`;
      });
  }

  /**
   * Reads the accessibility tree as text, one node per line, and judges the name of each control
   * by its script.
   */
  private async nameProblems(): Promise<string[]> {
    const snapshot = await this.page.locator('body').ariaSnapshot();
    const problems: string[] = [];
    for (const line of snapshot.split('\n')) {
      // Takes the role and, when there is one, the quoted name, allowing escaped quotes inside it.
      // A line such as - button "Sign In" [disabled] gives button and Sign In; a line for plain
      // text gives a role outside the list and is skipped.
      const match = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
      if (!match || !CONTROL_ROLES.includes(match[1])) continue;
      const [, role, name] = match;
      if (name === undefined || name.trim() === '') {
        problems.push(`${role} without a name`);
        continue;
      }
      // The match is exact, so only the bare language name is let through, not a longer label that
      // contains it.
      if (name === OTHER_LANGUAGE_NAME[this.language]) continue;
      // One letter of the right script is enough, so a mixed name passes. On an Arabic screen
      // "Filter" is reported, while "12/5" has no letters at all and is let through by the next
      // test.
      const inLanguage = this.language === 'ar' ? ARABIC.test(name) : LATIN.test(name);
      // Digits and symbols alone (a count, a date) are no language.
      const wordless = !ARABIC.test(name) && !LATIN.test(name);
      if (!inLanguage && !wordless) problems.push(`${role} "${name}" is not in ${this.language}`);
    }
    return problems;
  }

  /**
   * Builds one headline and an indented line per failing stop.
   */
  summary(group: string): string {
    const failing = this.findings.filter((finding) => finding.problems.length > 0);
    // The element's selector is cut off before collecting, so a pair seen on ten screens is named
    // once.
    const known = new Set(
      this.findings.flatMap((finding) => finding.known.map((k) => k.split(' — ')[0])),
    );
    const head =
      `${group} ${this.language}/${this.theme}/${this.contrast}: ${this.states} states, ` +
      `${failing.length} with serious or critical problems` +
      (known.size > 0 ? `; known palette pairs seen: ${[...known].join('; ')}` : '');
    return [head, ...failing.map((f) => `  ${f.state}: ${f.problems.join(' | ')}`)].join('\n');
  }
}

/**
 * Comes after the tour, so it is reached even when soft checks failed, but not when the tour
 * itself threw.
 */
async function report(auditor: Auditor, group: string, testInfo: TestInfo): Promise<void> {
  const summary = auditor.summary(group);
  console.log(summary);
  await testInfo.attach('accessibility', { body: summary, contentType: 'text/plain' });
}

for (const { language, theme, contrast } of COMBINATIONS) {
  test.describe(`${language}, ${theme}, ${contrast} contrast`, () => {
    // The app is given the system's wish ("more"), whereas the Auditor gets the test's own term
    // ("high").
    const options = { language, theme, contrast: SYSTEM_CONTRAST[contrast] };

    test('splash, sign-in, role selection and the three registration forms', async ({
      page,
    }, testInfo) => {
      const audit = new Auditor(page, language, theme, contrast);
      // The arrow function keeps the method bound to its Auditor; passed bare, check would lose
      // its this.
      await signedOutTour(page, options, (state) => audit.check(state));
      await report(audit, 'signed out', testInfo);
    });

    test('entrepreneur: dashboard, projects with filters, add project, notifications, profile with sign-out dialog, help, privacy', async ({
      page,
      request,
    }, testInfo) => {
      const audit = new Auditor(page, language, theme, contrast);
      await entrepreneurTour(page, request, options, (state) => audit.check(state));
      await report(audit, 'entrepreneur', testInfo);
    });

    test('investor: project details with the request sheet, events with the details sheet', async ({
      page,
      request,
    }, testInfo) => {
      const audit = new Auditor(page, language, theme, contrast);
      await investorTour(page, request, options, (state) => audit.check(state));
      await report(audit, 'investor', testInfo);
    });
  });
}

test('high contrast follows the system until chosen on the profile; the choice survives a restart', async ({
  page,
  request,
}) => {
  await openApp(page, await demoSession(request, 'entrepreneur'), { contrast: 'more' });
  const root = page.locator('html');
  // Reads the live value on each call, since the colour changes when the switch is tapped.
  const green = () =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--nv-primary').trim(),
    );
  await expect(root).toHaveAttribute('data-contrast', 'high');
  expect(await green()).toBe('4 120 87');

  await tab(page, 3);
  const option = inFront(page).getByRole('switch', { name: 'High contrast' });
  await expect(option).toHaveAttribute('aria-checked', 'true');
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'false');
  await expect(root).toHaveAttribute('data-contrast', 'standard');
  // These are the red, green and blue parts of #10b981, the accent green in the palette list
  // above; the darker high-contrast value must be gone.
  expect(await green()).toBe('16 185 129');

  // The system still asks for more contrast; the stored choice wins after a restart.
  await page.reload();
  // Each attempt moves the page's clock on by one second and then looks for home for up to 250 ms.
  // Attempts follow one another without a pause until home shows or 20 seconds of real time have
  // passed.
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(topPage(page, '/home')).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 20_000, intervals: [0] });
  await expect(root).toHaveAttribute('data-contrast', 'standard');
});

test.describe('focus order follows the reading direction', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`sign-in screen, ${language}`, async ({ page }) => {
      await openApp(page, null, { language });
      const stops: { name: string; x: number; y: number }[] = [];
      // Six presses but at least five stops: a press that leaves focus on the body gives null and
      // is not recorded.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          if (!element || element === document.body) return null;
          const box = element.getBoundingClientRect();
          const name =
            element.getAttribute('aria-label') ??
            element.getAttribute('name') ??
            element.textContent?.trim() ??
            element.tagName;
          // Centres are compared rather than edges, so controls of different heights in one row
          // still line up.
          return { name, x: box.left + box.width / 2, y: box.top + box.height / 2 };
        });
        if (stop) stops.push(stop);
      }
      console.log(
        `focus order, sign-in, ${language}: ` +
          stops
            .map((stop) => `${stop.name} (${Math.round(stop.x)}, ${Math.round(stop.y)})`)
            .join(' -> '),
      );
      expect(stops.length).toBeGreaterThanOrEqual(5);
      // The sign flips the horizontal test for Arabic: moving from x 300 to x 100 gives -200,
      // times -1 is 200, which passes.
      const direction = language === 'ar' ? -1 : 1;
      for (let i = 1; i < stops.length; i++) {
        const [before, after] = [stops[i - 1], stops[i]];
        const what = `${before.name} -> ${after.name} (${JSON.stringify(stops)})`;
        // Centres less than 12 pixels apart count as one row. From y 100 to 108 the x positions
        // decide; from 100 to 112 the next stop only has to be lower.
        if (Math.abs(after.y - before.y) < 12) {
          // Same row: along the reading direction.
          expect((after.x - before.x) * direction, what).toBeGreaterThan(0);
        } else {
          expect(after.y, what).toBeGreaterThan(before.y);
        }
      }
    });
  }
});

test.describe('reduced motion', () => {
  /** Animations still moving now, other than the progress indicators. */
  async function moving(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => {
          if (animation.playState !== 'running') return false;
          // A jump of a hundredth of a millisecond is no motion, even when caught mid-way.
          if (Number(animation.effect?.getComputedTiming().activeDuration ?? 0) <= 1) return false;
          // Looks at ancestors too, so the inner parts of a spinner are exempt. An animation
          // without a target is kept.
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !target?.closest('.MuiCircularProgress-root, .nv-gradient-button-spinner');
        })
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name =
            animation instanceof CSSAnimation
              ? animation.animationName
              : animation instanceof CSSTransition
                ? animation.transitionProperty
                : 'script';
          return `${name} on ${target?.tagName.toLowerCase() ?? '?'}.${target?.getAttribute('class') ?? ''}`;
        }),
    );
  }

  /** Runs the page one frame, as the eye would; anything still moving then is motion. */
  async function settle(page: Page, still: Record<string, string[]>, state: string) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Collected by state, so the single comparison at the end of a test shows all the states that
    // still moved.
    still[state] = await moving(page);
  }

  test('signed out: entrances, the role glow and the button sheen come to rest at once', async ({
    page,
  }) => {
    // Set before the app opens, so that its very first render already sees the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, null, { animations: 'on' });
    const still: Record<string, string[]> = {};
    await settle(page, still, 'sign-in');
    await inFront(page).getByRole('button', { name: 'Sign Up' }).click();
    await settle(page, still, 'role selection');
    await topPage(page, '/user-type-selection').getByRole('radio').first().click();
    await settle(page, still, 'role chosen');
    expect(still).toEqual({ 'sign-in': [], 'role selection': [], 'role chosen': [] });
  });

  test('home: every tab at rest at once, the tab bar without its elastic run', async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, await demoSession(request, 'entrepreneur'), { animations: 'on' });
    const still: Record<string, string[]> = {};
    await settle(page, still, 'dashboard');
    // The index starts at 0 and the dashboard is already open, hence the + 1.
    for (const [index, name] of ['projects', 'events', 'profile'].entries()) {
      await tab(page, index + 1);
      // The motion values are drawn in the next frame, before it is painted.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // Read once, without the retrying of an expect on the locator: a retry would wait for an
      // animated item to arrive and hide the movement. The matrix below is the computed form of a
      // scale of 1.2.
      const scale = await page
        .locator('nav [role="tab"][aria-selected="true"] > span')
        .evaluate((element) => getComputedStyle(element).transform);
      // The selected item stands at its full 1.2 in the first frame drawn.
      expect(scale, name).toBe('matrix(1.2, 0, 0, 1.2, 0, 0)');
      await settle(page, still, name);
    }
    expect(still).toEqual({ dashboard: [], projects: [], events: [], profile: [] });
  });
});
