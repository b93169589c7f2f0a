// The accessibility check of the journeys: axe-core's WCAG 2.0 A/AA and 2.1 AA rules over the document as
// it stands. The runner checks at every screenshot, `onRoute` on every page a journey waits for; what a
// journey's checks found fails the journey at its end, so that one run lists every fault it met.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Impacts that fail a journey; moderate and minor findings are left to judgement. */
const failing = new Set(['critical', 'serious'])

export interface Finding {
  /** The route and the step the check ran at. */
  where: string
  rule: string
  impact: string
  help: string
  /** Selector, the start of its HTML and axe's summary of each element that fails. */
  nodes: { target: string; html: string; summary: string }[]
}

/** The findings of each page's checks, by page; a page that is not here fails at the check itself. */
const findingsOf = new WeakMap<Page, Finding[]>()

/** Starts collecting the findings of `page`'s checks, for `takeFindings` at the journey's end. */
export function collectFindings(page: Page): void {
  findingsOf.set(page, [])
}

/** The findings collected on `page` so far, one entry per rule and route (the first place it was met). */
export function takeFindings(page: Page): Finding[] {
  const found = findingsOf.get(page) ?? []
  findingsOf.set(page, [])
  return found
}

/** Findings as lines for a failure message. */
export function describeFindings(found: Finding[]): string {
  return found
    .map((f) => [`${f.impact} ${f.rule} at ${f.where}: ${f.help}`, ...f.nodes.map((n) => `  ${n.target} ${n.html}: ${n.summary.replace(/\s+/g, ' ')}`)].join('\n'))
    .join('\n')
}

/**
 * Runs the rules over the page as it stands. Running transitions are first brought to their end (as the
 * screenshots do), so that no half-faded element is judged by its colours of the moment.
 */
export async function checkAccessibility(page: Page, step: string): Promise<void> {
  const hasAxe = await page.evaluate(() => 'axe' in window)
  if (!hasAxe) await page.evaluate(axeSource)
  const result = await page.evaluate(async () => {
    for (const running of document.getAnimations()) {
      if (running.effect?.getComputedTiming().iterations !== Infinity) running.finish()
    }
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21aa'] },
      // Not a WCAG rule of its own, but a popup a reader enters without a name is one it cannot tell apart.
      rules: { 'aria-dialog-name': { enabled: true } },
      resultTypes: ['violations'],
    })
    return {
      route: location.hash.replace(/^#/, '').split('?')[0] || '/',
      violations: violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary ?? '' })),
      })),
    }
    interface AxeResults {
      violations: { id: string; impact?: string | null; help: string; nodes: { target: string[]; html: string; failureSummary?: string }[] }[]
    }
  })
  const where = `${result.route} (${step})`
  const found = result.violations.filter((v) => failing.has(v.impact)).map((v) => ({ where, ...v }))
  if (found.length === 0) return
  const collected = findingsOf.get(page)
  if (!collected) throw new Error(`accessibility faults:\n${describeFindings(found)}`)
  for (const f of found) {
    if (!collected.some((c) => c.rule === f.rule && c.where.startsWith(`${result.route} `))) collected.push(f)
  }
}
