/** "$ 1.234.567,00": two decimals, "." between thousands, "," before the decimals; non-numbers count as 0. */
export function currencyFormatter(value: unknown): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  let fixed = amount.toFixed(2);
  // Tiny negatives round to "-0.00"; a minus sign on nothing would mislead.
  if (Number(fixed) === 0) fixed = '0.00';
  const [whole, decimals] = fixed.split('.');
  return `$ ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimals}`;
}
