// Sizes of storage as people read them: bytes in kB, MB or GB (decimal, as devices show them),
// in the screen's locale, with at most one decimal.

const UNITS = [
  ['gigabyte', 1e9],
  ['megabyte', 1e6],
  ['kilobyte', 1e3],
] as const;

export function sizeText(bytes: number, locale: string): string {
  const n = Math.max(0, bytes);
  const [unit, size] = UNITS.find(([, s]) => n >= s) ?? UNITS[2];
  const value = n / size;
  try {
    return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'short', maximumFractionDigits: value < 10 ? 1 : 0 }).format(value);
  } catch {
    return `${value.toFixed(value < 10 ? 1 : 0)} ${unit === 'gigabyte' ? 'GB' : unit === 'megabyte' ? 'MB' : 'kB'}`;
  }
}
