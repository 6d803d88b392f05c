// A device's first full pull of a crew's season in Node: pages of 1,000 lots
// built as the server sends them (the compartments first), applied to empty
// collections as the sync client applies them, and then stored. Figures are printed.
import type { Compartment } from '../src/core/model/records';
import { emptyCollections } from '../src/core/store/store';
import { pullBuilder, type PulledPage } from '../src/core/sync/merge';
import { seasonLot } from '../src/test/season';

const PAGE = 1000;

function pages(n: number): PulledPage[] {
  const compartments: Compartment[] = Array.from({ length: 7 }, (_, i) => ({
    id: `b${i}`,
    name: String(100 + i),
    createdAt: 1_700_000_000_000,
  }));
  const out: PulledPage[] = [];
  for (let at = 0; at < n; at += PAGE)
    out.push({
      compartments: at === 0 ? compartments : [],
      deletedCompartments: [],
      lots: Array.from({ length: Math.min(PAGE, n - at) }, (_, i) => seasonLot(at + i)),
      deletedLots: [],
      tickets: [],
    });
  return out;
}

export function firstPull(n: number) {
  const all = pages(n);
  let ids = 0;
  const start = performance.now();
  // As the sync client takes the crew's whole state: page by page into one build.
  const builder = pullBuilder({ ...emptyCollections(), tickets: [] }, { newTransportId: () => `t${++ids}` });
  for (const page of all) builder.page(page);
  const built = builder.finish();
  const took = performance.now() - start;
  return { took, built };
}

if (process.argv[1]?.endsWith('firstPull.ts'))
  for (const n of [50_000, 100_000, 200_000]) {
    const { took, built } = firstPull(n);
    console.log(
      `first full pull of ${n.toLocaleString('en')} lots in pages of ${PAGE} (merge rules, Node): ${(took / 1000).toFixed(2)} s, ` +
        `${built.calculations.length.toLocaleString('en')} lots in ${built.transports.length.toLocaleString('en')} transports`,
    );
  }
