const UNITS = [
  { from: 1_000_000_000, divisor: 1_000_000_000, suffix: ' B' },
  { from: 1_000_000, divisor: 1_000_000, suffix: ' M' },
  { from: 1000, divisor: 1000, suffix: ' K' },
] as const;

/** The display text of a count: "999", "1 K", "1.1 K", "2.5 B", "-1.5 K". */
export function countText(count: number): string {
  const a = Math.abs(count);
  const unit = UNITS.find((u) => a >= u.from);
  if (!unit) return String(count);
  // toFixed rounds the double by its exact value and takes the larger neighbour on a tie:
  // 1.15 is stored just below 1.15 and gives "1.1"; 1.25 is exact and gives "1.3".
  const text = (a / unit.divisor).toFixed(1).replace(/\.0$/, '');
  return `${count < 0 ? '-' : ''}${text}${unit.suffix}`;
}

/** The name of a button that shows a count beside its icon: the action, then the count as shown. */
export function countLabel(action: string, count: number): string {
  return `${action} ${countText(count)}`;
}
