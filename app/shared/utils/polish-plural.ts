/** The Polish plural form for n: 1 opcję, 2–4 opcje (also 22–24 …), 5 opcji (also 12–14 …). */
export function polishPlural(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  const lastTwo = n % 100;
  if (lastTwo >= 10 && lastTwo <= 20) return many;
  const last = n % 10;
  return last >= 2 && last <= 4 ? few : many;
}
