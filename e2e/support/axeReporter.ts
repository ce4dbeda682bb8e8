import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { AXE_ANNOTATION, type AxeCount, type Impact } from './axe';

const COLUMNS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/** Prints, at the end of the run, the accessibility violations counted on each screen and sheet. */
export default class AxeReporter implements Reporter {
  private readonly rows: AxeCount[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotations = [...test.annotations, ...(result.annotations ?? [])];
    const seen = new Set<string>();
    for (const annotation of annotations) {
      if (annotation.type !== AXE_ANNOTATION || !annotation.description) continue;
      if (seen.has(annotation.description)) continue;
      seen.add(annotation.description);
      this.rows.push(JSON.parse(annotation.description) as AxeCount);
    }
  }

  onEnd(): void {
    if (this.rows.length === 0) return;
    const width = Math.max(...this.rows.map((row) => row.screen.length), 'screen'.length, 16);
    const line = ([first = '', ...rest]: string[]) =>
      `${first.padEnd(width)}  ${rest.map((cell) => cell.padStart(8)).join(' ')}`;
    const out = [
      '',
      'Accessibility (axe) violations by screen (contrast: of them, text below the WCAG AA ratio):',
      line(['screen', ...COLUMNS, 'contrast']),
    ];
    for (const row of this.rows) {
      out.push(line([row.screen, ...COLUMNS.map((c) => String(row.counts[c])), String(row.contrast)]));
    }
    const total = (count: (row: AxeCount) => number) =>
      String(this.rows.reduce((sum, row) => sum + count(row), 0));
    out.push(
      line([
        `${this.rows.length} checks in all`,
        ...COLUMNS.map((c) => total((row) => row.counts[c])),
        total((row) => row.contrast),
      ]),
    );
    console.log(out.join('\n'));
  }

  printsToStdio(): boolean {
    return false;
  }
}
