/*
 * Times a single filter keystroke over two generated data sets and reports the median of each. The
 * modem side rebuilds its page from the raw props inside the timed call, while the parameter rows
 * are prepared once beforehand, so there only the matching is timed. Both sides take their search
 * text from one shared counter, which moves on with each call.
 */
import { matchingParameters, parameterRows } from '../src/screens/network/modem-parameters-logic';
import { modemsPage, passingModems } from '../src/screens/network/modems-logic';
import { compare, median } from './measure';
import type { Benchmark } from './run';

// The modem list draws every modem that passes (a virtualized list), and each keystroke reads the whole
// list again with the clock of that moment; the parameters page filters every parameter and builds at
// most 300 rows. Target: one keystroke within a frame (16 ms) over 5,000 modems and over 5,000
// parameters.
const MODEMS = 5_000;
const PARAMETERS = 5_000;
const FRAME_MS = 16;

const now = Date.now();
/**
 * Cuts the ISO text to its first 19 characters, which drops the milliseconds and the Z: the result
 * is UTC with nothing in it saying so.
 */
const at = (agoS: number) => new Date(now - agoS * 1000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Ages stay under two hours because of the modulo: modem 200 gives 7400 % 7200, so 200 seconds
 * ago. Modem 300 gets the address 100.64.1.44.
 */
function bigList() {
  return {
    configured: true,
    modems: Array.from({ length: MODEMS }, (_, i) => ({
      key: `00259E-HG8245H-${String(i).padStart(10, '0')}`,
      last_inform: i % 9 === 0 ? null : at((i * 37) % 7200),
      customer: i % 11 === 0 ? null : { id: i, name: `Pelanggan ${i}` },
      username: `plg${i}`,
      serial: `48575443${String(i).padStart(6, '0')}`,
      manufacturer: 'Huawei',
      model: i % 3 === 0 ? 'F670L' : 'HG8245H',
      ppp: { ip: `100.64.${(i >> 8) & 255}.${i & 255}` },
      ssids: [`Rumah-${i}`, `Rumah-${i}-5G`],
      hosts: i % 8,
    })),
  };
}

/**
 * The index stands between dots, so in the paths `.7.` occurs at index 7 but not at 17 or 70.
 */
function bigParameters() {
  return Array.from({ length: PARAMETERS }, (_, i) => ({
    path: `InternetGatewayDevice.Layer3Forwarding.Forwarding.${i}.${i % 5 === 0 ? 'KeyPassphrase' : 'DestIPAddress'}`,
    value: `10.${(i >> 8) & 255}.${i & 255}.0`,
    writable: i % 2 === 0,
  }));
}

export const modemFilter: Benchmark = {
  name: 'modem-filter',
  async run({ runs, warmup }) {
    const props = bigList();
    const rows = parameterRows(bigParameters());
    let n = 0;
    const next = () => {
      n += 1;
      return n;
    };
    const times = await compare(
      {
        modems: async () => {
          const page = modemsPage(props, new Date());
          return passingModems(page.cards, 'all', `rumah-${next() % 500}`);
        },
        parameters: async () => matchingParameters(rows, `.${next() % 100}.`),
      },
      { runs, warmup },
    );
    const modems = median(times.modems!);
    const parameters = median(times.parameters!);
    // Both medians must be strictly below the frame time; one slow side fails the whole benchmark.
    return {
      lines: [
        `Modem Pelanggan, ${MODEMS.toLocaleString('en')} modems: ${modems.toFixed(2)} ms a keystroke (median)`,
        `Parameter modem, ${PARAMETERS.toLocaleString('en')} parameters: ${parameters.toFixed(2)} ms a keystroke (median)`,
        `target: each under ${FRAME_MS} ms`,
      ],
      met: modems < FRAME_MS && parameters < FRAME_MS,
    };
  },
};
