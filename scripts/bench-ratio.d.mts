/**
 * Types the part of a Vitest JSON report that benchRatioLines reads, where a missing list counts
 * as empty.
 */
export interface BenchReportEntry {
  readonly name: string;
  readonly mean: number;
}
export interface BenchReport {
  readonly files?: readonly {
    readonly groups?: readonly {
      readonly fullName: string;
      readonly benchmarks?: readonly BenchReportEntry[];
    }[];
  }[];
}
export function benchRatioLines(report: BenchReport): string[];
