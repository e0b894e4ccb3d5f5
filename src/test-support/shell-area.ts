import type { Request } from 'express';
import { type Area, page, toast } from '../../standin';
import { ctx } from '../../standin/framework/context';

/** Waits for the test to let a write answer. */
export class Gate {
  private opened: Promise<void>;
  private release: () => void = () => {};

  constructor() {
    // The promise executor runs at once, so `release` is the real resolver before the constructor
    // ends. A gate opened before anyone waits therefore stays open.
    this.opened = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  open(): void {
    this.release();
  }

  wait(): Promise<void> {
    return this.opened;
  }
}

function query(req: Request, name: string): string {
  // Express can parse a repeated parameter into an array; that, like a missing one, becomes ''.
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

/** Pages and writes for the app-shell tests, under "/_shell/" (and one menu path). */
export function shellArea(gate: Gate = new Gate()): Area {
  return ({ router }) => {
    let counter = 0;
    router.get('/_shell/open', (req, res) => page(req, res, 'test/open'));
    router.get('/_shell/counter', (req, res) => page(req, res, 'test/probe', { n: ++counter }));
    router.get('/_shell/as', (req, res) => page(req, res, query(req, 'c'), { n: ++counter }));
    router.get('/_shell/flash', (req, res) => {
      ctx(req).flash.toast = { type: 'error', message: 'Sinkronisasi gagal.' };
      page(req, res, 'test/probe', { n: ++counter });
    });
    router.get('/monitoring-jaringan', (req, res) => page(req, res, 'network-map/index'));
    router.get('/_shell/saved', (req, res) => page(req, res, 'test/saved'));
    router.post('/_shell/save', (req, res) => {
      toast(req, 'success', 'Data tersimpan.');
      res.redirect(303, '/_shell/saved');
    });
    router.post('/_shell/slow', async (req, res) => {
      await gate.wait();
      toast(req, 'success', 'Data tersimpan.');
      res.redirect(303, '/_shell/saved');
    });
    // A write that the backend sends back to the counter page it came from.
    router.post('/_shell/bump', (req, res) => {
      toast(req, 'success', 'Data tersimpan.');
      // With 303 the client follows the POST with a GET: a counter page at n=1 comes back as n=2.
      res.redirect(303, '/_shell/counter');
    });
    router.post('/_shell/broken', (_req, res) => res.status(500).end());
    router.post('/_shell/away', (_req, res) => res.redirect(303, 'https://contoh.id/bayar'));
  };
}
