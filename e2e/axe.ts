/*
 * One accessibility check for every journey: axe on the page as it stands (WCAG 2.x A and AA,
 * plus best practice), failing on any serious or critical finding with a list a person can read.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** One line per offending element: impact, rule id, where, and what is wrong. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((node) => {
        const target = node.target.map((t) => (typeof t === 'string' ? t : t.join(' >> ')));
        const summary = (node.failureSummary ?? v.help).replace(/\s+/g, ' ').trim();
        return `- [${v.impact}] ${v.id} at ${target.join(', ')}: ${summary}`;
      }),
    )
    .join('\n');
}

/**
 * Fields whose placeholder is drawn in the colour of typed text, so that an empty field looks
 * filled in (axe does not look at placeholders). react-native-web draws a TextInput's placeholder
 * like its text unless placeholderTextColor is set: use Color.placeholder.
 */
async function placeholdersLikeText(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input[placeholder], textarea[placeholder]'))
      .filter((el) => el.getAttribute('placeholder') !== '')
      .filter((el) => getComputedStyle(el, '::placeholder').color === getComputedStyle(el).color)
      .map(
        (el) =>
          `- [serious] placeholder-colour at ${el.tagName.toLowerCase()}[placeholder="${el.getAttribute('placeholder')}"]: ` +
          'the placeholder is drawn like typed text; set placeholderTextColor={Color.placeholder}',
      ),
  );
}

/**
 * Waits for the page's finite CSS transitions and animations (a fading popup, a sliding drawer):
 * measured half-way, a text's contrast is that of a text half faded in. Spinners run forever
 * and are not waited for.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([
      Promise.all(running.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2_000)),
    ]);
  });
}

/**
 * A route's clock-in pin stands on its site's pin: pins sit where the places are, so two places
 * that meet overlap (the "essential" exception to target spacing). The geofence screen, whose
 * pins stand apart, checks the same pins in full.
 */
export const PINS_AT_THEIR_PLACES = ['.leaflet-marker-pane'];

/**
 * Runs axe on the current page and fails on serious or critical violations.
 * `what` names the screen or dialog in the failure message, e.g. "sign-in" or "open drawer".
 */
export async function expectAccessible(
  page: Page,
  what: string,
  /** CSS selectors of parts left out, each with its reason at the call. */
  exclude: readonly string[] = [],
): Promise<void> {
  await animationsSettled(page);
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  const failing = results.violations.filter((v) => v.impact && FAILING_IMPACTS.has(v.impact));
  const found = [describeViolations(failing), ...(await placeholdersLikeText(page))];
  expect(
    found.filter(Boolean).join('\n'),
    `${what}: serious or critical accessibility violations`,
  ).toBe('');
}
