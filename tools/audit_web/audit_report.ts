/**
 * What the audit prints: a table of category scores per screen and language, then every
 * failing audit with the elements it names, so each finding can be fixed from the output.
 */
import type { Result } from 'lighthouse';

export const categoryIds = ['accessibility', 'best-practices', 'performance'] as const;
const _short: Record<(typeof categoryIds)[number], string> = { accessibility: 'a11y', 'best-practices': 'bp', performance: 'perf' };

/** One audited screen in one language. */
export interface ScreenResult {
  readonly screen: string;
  readonly language: string;
  readonly lhr: Result;
}

function _score(lhr: Result, id: string): string {
  const score = lhr.categories[id]?.score;
  return score === undefined || score === null ? '-' : String(Math.round(score * 100));
}

/** The scores as a table: one row per screen, a column per language and category. */
export function scoreTable(results: readonly ScreenResult[]): string {
  const screens = [...new Set(results.map((r) => r.screen))];
  const languages = [...new Set(results.map((r) => r.language))];
  const head = ['Screen', ...languages.flatMap((language) => categoryIds.map((id) => `${language} ${_short[id]}`))];
  const rows = screens.map((screen) => [
    screen,
    ...languages.flatMap((language) => {
      const found = results.find((r) => r.screen === screen && r.language === language);
      return categoryIds.map((id) => (found ? _score(found.lhr, id) : 'x'));
    }),
  ]);
  const widths = head.map((_, column) => Math.max(...[head, ...rows].map((row) => row[column]!.length)));
  const line = (row: readonly string[]) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

interface _NodeItem {
  readonly selector?: string;
  readonly snippet?: string;
  readonly explanation?: string;
  readonly nodeLabel?: string;
}

function _oneLine(text: string, length: number): string {
  const line = text.replace(/\s*\n\s*/g, ' / ');
  return line.length > length ? `${line.slice(0, length - 1)}…` : line;
}

/** The elements or other items a failing audit names, one line each. */
function _itemLines(details: unknown): string[] {
  const items = (details as { items?: readonly Record<string, unknown>[] } | undefined)?.items ?? [];
  return items.map((item) => {
    const node = (item.node ?? item) as _NodeItem & { type?: string };
    if (node.type === 'node' || node.selector) {
      const explanation = _oneLine(node.explanation ?? '', 1000);
      return `${node.selector ?? ''}  ${node.snippet ?? ''}${node.nodeLabel ? `  "${_oneLine(node.nodeLabel, 80)}"` : ''}${explanation ? `\n        ${explanation}` : ''}`;
    }
    // Plain fields, and the address a source location or sub-item list points at.
    const text = Object.entries(item)
      .map(([key, value]) => {
        if (typeof value === 'string' || typeof value === 'number') return `${key}: ${value}`;
        const url = (value as { url?: unknown } | null)?.url;
        if (typeof url === 'string') return `${key}: ${url}`;
        const subItems = (value as { items?: readonly Record<string, unknown>[] } | null)?.items;
        return subItems ? subItems.map((sub) => Object.values(sub).filter((v) => typeof v === 'string').join(' ')).join('; ') : '';
      })
      .filter((part) => part !== '')
      .join(', ');
    return text || JSON.stringify(item).slice(0, 200);
  });
}

/**
 * The audits of the accessibility and best-practices categories that fail (a score below 1), with their items;
 * for performance, the metrics and the opportunities that would save time.
 */
export function failingAudits(result: ScreenResult): string[] {
  const { lhr } = result;
  const lines: string[] = [];
  for (const id of ['accessibility', 'best-practices'] as const) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1 || audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'manual' || audit.scoreDisplayMode === 'notApplicable') continue;
      lines.push(`  [${_short[id]}] ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      for (const item of _itemLines(audit.details)) lines.push(`      ${item}`);
    }
  }
  if (lhr.categories.performance) {
    const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
    lines.push(`  [perf] ${metrics.map((id) => `${lhr.audits[id]?.title ?? id} ${lhr.audits[id]?.displayValue ?? '?'}`).join(', ')}`);
    for (const audit of Object.values(lhr.audits)) {
      const savings = (audit.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ?? audit.metricSavings?.LCP ?? 0;
      if (audit.score !== null && audit.score < 0.9 && savings > 0) lines.push(`  [perf] ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    }
  }
  return lines;
}
