// How the console writes amounts and days.

/** An amount in pesos, grouped the Colombian way. */
export const money = (amount: number) => `$ ${amount.toLocaleString('es-CO')}`;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the server keeps it (AAAA-MM-DD). */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
