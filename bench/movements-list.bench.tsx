// The movements list of 5,000 rows against one of 500: its first render and the reload a type chip
// brings (a new page of rows under another type). Runs under jest (React Native's JS over the test
// renderer); `bench/movements-list.ts` starts it and reads the figures it writes to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { PaperProvider } from 'react-native-paper';
import TestRenderer, { act, type ReactTestRenderer } from 'react-test-renderer';
import type { PropMap } from '../src/core/props';
import { MovementList } from '../src/screens/inventory/stock-screens';
import { Brand } from '../src/ui/theme/brand';
import { paperSettings } from '../src/ui/theme/paper-settings';
import { median } from './measure';

const TYPES = ['in', 'out', 'transfer', 'adjustment'];

/** Movement rows as the stand-in shapes them, newest first. */
function movements(count: number): PropMap[] {
  return Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % TYPES.length]!;
    return {
      id: count - i,
      type,
      item: `Barang ${i % 37}`,
      warehouse: 'Gudang Pusat',
      toWarehouse: type === 'transfer' ? 'Gudang POP Utara' : null,
      movedAt: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}`,
      reference: i % 3 === 0 ? `REF-${i}` : null,
      note: i % 5 === 0 ? 'Catatan' : null,
      quantity: 1 + (i % 50),
      unit: 'pcs',
    };
  });
}

function view(rows: readonly PropMap[], type: string) {
  return (
    <PaperProvider theme={Brand.light} settings={paperSettings}>
      <MovementList rows={rows} type={type} onType={() => {}} />
    </PaperProvider>
  );
}

interface Side {
  readonly firstRenderMs: number;
  readonly reloadMs: number;
  readonly rowsMounted: number;
}

async function measure(count: number, runs: number): Promise<Side> {
  const all = movements(count);
  const firsts: number[] = [];
  const reloads: number[] = [];
  let rowsMounted = 0;
  for (let i = 0; i < runs; i++) {
    // The page the "Masuk" chip loads: the goods in only, a new array from a new page.
    const goodsIn = all.filter((r) => r.type === 'in').map((r) => ({ ...r }));
    let renderer: ReactTestRenderer | undefined;
    let started = performance.now();
    await act(async () => {
      renderer = TestRenderer.create(view(all, ''));
    });
    firsts.push(performance.now() - started);
    rowsMounted = renderer!.root.findAll((n) => n.props.testID === 'movement-row', { deep: false }).length;
    started = performance.now();
    await act(async () => {
      renderer!.update(view(goodsIn, 'in'));
    });
    reloads.push(performance.now() - started);
    await act(async () => renderer!.unmount());
  }
  return { firstRenderMs: median(firsts), reloadMs: median(reloads), rowsMounted };
}

test('movements list of 5,000 rows against 500', async () => {
  const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 15));
  // Warm-up: the code paths compiled before anything is timed.
  await measure(500, 3);
  await measure(5000, 3);
  const small = await measure(500, runs);
  const large = await measure(5000, runs);
  const again = await measure(500, runs);
  const out = {
    runs,
    small: {
      firstRenderMs: Math.min(small.firstRenderMs, again.firstRenderMs),
      reloadMs: Math.min(small.reloadMs, again.reloadMs),
      rowsMounted: small.rowsMounted,
    },
    large,
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(out));
  expect(large.rowsMounted).toBeGreaterThan(0);
  expect(large.rowsMounted).toBeLessThan(500);
}, 600_000);
