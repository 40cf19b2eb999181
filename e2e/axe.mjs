// axe-core, injected into the page of a journey wherever it takes a screenshot: a serious or critical
// violation fails the journey unless the screen's exception below names its rule, with the reason.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Route patterns ("/course/[id]") and the rules axe may report there, each with why. */
export const EXCEPTIONS = [];

const FAILING = new Set(['serious', 'critical']);

/** The screens axe has run on in this process. */
export const checkedScreens = new Set();

/** "/course/12/files" → "/course/[id]/files": ids of any kind are one screen. */
export function screenOf(pathname) {
  return pathname
    .split('/')
    .map((segment) => (/\d/.test(segment) || segment.length > 24 ? '[id]' : segment))
    .join('/');
}

const excepted = (screen, rule) => EXCEPTIONS.some((entry) => entry.screen === screen && entry.rule === rule);

/** Runs axe on the page as it stands; throws when a serious or critical violation is left. */
export async function checkA11y(page, name) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: SOURCE });
  // react-native-web gives a modal its dialog role only once its fade-in ends: check the settled screen.
  await page
    .waitForFunction(() => [...document.querySelectorAll('[aria-modal]')].every((el) => el.getAttribute('role')), null, { timeout: 3_000 })
    .catch(() => {});
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary })),
    }));
  });
  const screen = screenOf(new URL(page.url()).pathname);
  checkedScreens.add(screen);
  if (process.env.ZAREV_AXE_LOG) {
    appendFileSync(process.env.ZAREV_AXE_LOG, `${JSON.stringify({ name, screen, violations })}\n`);
    return;
  }
  const failing = violations.filter((v) => FAILING.has(v.impact) && !excepted(screen, v.rule));
  if (failing.length > 0) {
    const lines = failing.flatMap((v) => [`${v.impact} ${v.rule}: ${v.help}`, ...v.nodes.slice(0, 5).map((n) => `  ${n.target}  ${n.html}`)]);
    throw new Error(`axe on ${screen} (${name}):\n${lines.join('\n')}`);
  }
}
