// The determinate bar's width: any value as a number, not-a-number as 0, clamped to 0..100.
export function clampProgress(percent: unknown): number {
  const n = typeof percent === 'number' ? percent : Number(percent);
  if (Number.isNaN(n)) return 0;
  return Math.min(100, Math.max(0, n));
}
