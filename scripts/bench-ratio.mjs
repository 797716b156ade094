// The comparisons of `npm run bench`: in every group that holds an "ours ..." benchmark and one other
// implementation doing the same work, the ratio of the mean times, ours / theirs (below 1: ours is faster).

/** One line per compared group of a Vitest benchmark JSON report. */
export function benchRatioLines(report) {
  const lines = [];
  for (const file of report.files ?? []) {
    for (const group of file.groups ?? []) {
      const benchmarks = group.benchmarks ?? [];
      const ours = benchmarks.filter((b) => b.name.startsWith('ours'));
      const theirs = benchmarks.filter((b) => !b.name.startsWith('ours'));
      if (ours.length !== 1 || theirs.length !== 1) continue;
      const [a] = ours;
      const [b] = theirs;
      if (!(a.mean > 0) || !(b.mean > 0)) continue;
      const name = group.fullName.split(' > ').slice(1).join(' > ') || group.fullName;
      lines.push(
        `${name}: ${a.name} ${a.mean.toFixed(4)} ms, ${b.name} ${b.mean.toFixed(4)} ms, ` +
          `ours / theirs = ${(a.mean / b.mean).toFixed(2)}`,
      );
    }
  }
  return lines;
}
