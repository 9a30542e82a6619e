// Benchmarks of the app's hot paths (decoding list answers, the text helpers that run per row),
// then the performance record of the web build against a blank Expo app (bench/record.ts),
// the abuse figures of the local server (bench/abuse.ts), and its throughput on SQLite and on
// PostgreSQL with one and two instances (bench/storage.ts).
import { BaseSource } from '../src/transport/BaseSource';
import { listOf } from '../src/transport/mappers';
import { clearHTMLTags } from '../src/utils/html';
import { currencyFormatter } from '../src/utils/currency';
import { chunkArray } from '../src/utils/lists';
import { validateEmail } from '../src/utils/validators';
import { abuseFigures } from './abuse';
import { performanceRecord } from './record';
import { storageFigures } from './storage';

/**
 * Adds nothing of its own; it only gives the benchmark an instance to call `manageResponse` on.
 */
class Source extends BaseSource {}

const news = Array.from({ length: 1000 }, (_, i) => ({
  id: String(i),
  title: `Anuncio ${i}`,
  message: `<p>Queridos residentes,&nbsp;les informamos que el <b>mantenimiento</b> del ascensor ${i} será el lunes.</p><p>Gracias.</p>`,
  date: '2026-12-01 10:30:00',
  multimedia: [
    { id: '1', type: '1', title: '', url: `http://localhost:8787/files/images/${i}.png` },
  ],
  opened: i % 3 === 0,
  isFullScreen: false,
}));
/**
 * Serialized once, outside the timed runs, so that the first benchmark measures reading the answer
 * and not writing it.
 */
const body = JSON.stringify(news);

type Row = { name: string; ops: number; perOp: string };

/**
 * Times `run` as a whole: for the benchmarks below, one operation is a batch of 1000 items, not
 * one item.
 */
async function measure(
  name: string,
  run: () => unknown | Promise<unknown>,
  minMs = 500,
): Promise<Row> {
  // Five untimed runs let the engine compile the hot code before the clock starts.
  for (let i = 0; i < 5; i++) await run();
  let count = 0;
  const start = performance.now();
  // The clock is read between runs, so the last one may pass `minMs`; `elapsed` is taken
  // afterwards and includes it. Runs of 120 ms stop after five, at 600 ms: 8 per second, 120000.0
  // µs each.
  while (performance.now() - start < minMs) {
    await run();
    count++;
  }
  const elapsed = performance.now() - start;
  return {
    name,
    ops: Math.round((count / elapsed) * 1000),
    perOp: `${((elapsed / count) * 1000).toFixed(1)} µs`,
  };
}

async function main() {
  const source = new Source({
    _url: 'http://localhost:8787/index.php/apis/api_controller',
    _termsUrl: '',
  });
  const answer = () => ({ status: 200, text: async () => body }) as never;
  // The awaits inside the array run in order, so no benchmark shares the CPU with another.
  const rows: Row[] = [
    await measure('manageResponse: 1000 news items', () =>
      source.manageResponse(
        answer(),
        listOf((x) => x),
      ),
    ),
    await measure('clearHTMLTags: 1000 messages', () =>
      news.forEach((n) => clearHTMLTags(n.message)),
    ),
    await measure('currencyFormatter: 1000 amounts', () => {
      for (let i = 0; i < 1000; i++) currencyFormatter(i * 1234.5);
    }),
    await measure('chunkArray: 1000 by 3', () => chunkArray(news, 3)),
    await measure('validateEmail: 1000 addresses', () => {
      for (let i = 0; i < 1000; i++) validateEmail(`residente${i}@nidora.test`);
    }),
  ];
  console.table(rows);

  // The heavier parts also go one at a time, so the load on the local server can't distort the
  // page timings.
  await performanceRecord();
  console.table(await abuseFigures());
  console.table(await storageFigures());
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
