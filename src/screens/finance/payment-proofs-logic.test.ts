/*
 * Checks the payment-proof logic without rendering: raw props become proofs, counts per status,
 * card texts and the question asked before a decision. A second part covers slip files, whose
 * bytes decide whether they can be shown as a picture.
 */
import { SLIP_PDF, SLIP_PICTURES } from '../../../standin/data/payment-proofs';
import {
  decisionQuestion,
  pictureType,
  pictureUri,
  proofsOf,
  proofView,
  segmentLabels,
} from './payment-proofs-logic';

describe('segments', () => {
  test('without proofs every segment reads 0', () => {
    expect(segmentLabels(proofsOf({})).map((s) => s.label)).toEqual([
      'Menunggu 0',
      'Disetujui 0',
      'Ditolak 0',
    ]);
  });

  test('each counts its status; an unknown status and entries that are not maps count nowhere', () => {
    const proofs = proofsOf({
      proofs: [
        { status: 'pending' },
        { status: 'pending' },
        { status: 'rejected' },
        { status: 'x' },
        'p',
        null,
      ],
    });
    // The text and the null are dropped, while the entry with status "x" stays in the list. The
    // labels therefore add up to 3 of these 4 proofs.
    expect(proofs).toHaveLength(4);
    expect(segmentLabels(proofs).map((s) => s.label)).toEqual(['Menunggu 2', 'Disetujui 0', 'Ditolak 1']);
  });
});

describe('a card', () => {
  // `paid_amount` is text while the other amounts are numbers, and both kinds must format alike.
  // No time is set, so the cases below add their own.
  const base = {
    id: 4,
    status: 'pending',
    customer_name: 'Budi',
    customer_code: 'PLG-00004',
    invoice_no: 'INV-4',
    amount: 150000,
    sender_name: 'Siti',
    bank_name: 'BCA',
    total: 200000,
    paid_amount: '50000',
  };

  // The first case carries both times on different days, which shows that "paid_at" wins over
  // "created_at".
  test.each([
    [
      '"paid_at"',
      { paid_at: '2026-12-10T09:30:00+07:00', created_at: '2026-12-11T08:00:00+07:00' },
      /10 Des 2026/,
    ],
    ['"created_at" without "paid_at"', { created_at: '2026-12-11T08:00:00+07:00' }, /11 Des 2026/],
    ['"—" without both', {}, / · —$/],
  ])('shows the time of %s', (_case, times, pattern) => {
    const view = proofView({ ...base, ...times });
    expect(view.from).toMatch(/^Dari Siti · BCA · /);
    expect(view.from).toMatch(pattern);
  });

  test('its lines and amounts', () => {
    const view = proofView(base);
    expect([view.customer, view.amount, view.who, view.invoiceLine, view.pending]).toEqual([
      'Budi',
      'Rp150.000',
      'PLG-00004 · INV-4',
      'Tagihan Rp200.000, sudah dibayar Rp50.000',
      true,
    ]);
    expect(proofView({ ...base, status: 'approved' }).pending).toBe(false);
  });

  test.each([
    [
      'approved',
      {
        title: 'Setujui bukti ini?',
        action: 'Setujui',
        danger: false,
        message: 'Pembayaran Rp150.000 tercatat dan invoice-nya diperbarui.',
      },
    ],
    [
      'rejected',
      {
        title: 'Tolak bukti ini?',
        action: 'Tolak',
        danger: true,
        message: 'Tidak ada pembayaran yang dicatat.',
      },
    ],
  ] as const)('the question before %s', (decision, question) => {
    // Compares the whole question, so the amount has to appear when approving, and only rejecting
    // is marked as dangerous.
    expect(decisionQuestion(decision, proofView(base))).toEqual(question);
  });
});

describe('slip bytes', () => {
  // The type comes from the leading bytes, with no file name or declared type involved. In the
  // WebP case the four zero bytes fill the size field between "RIFF" and "WEBP". A PDF gives null
  // like any other content that is not one of these pictures, and so does an empty file.
  test.each([
    ['a PNG', SLIP_PICTURES[0]!, 'image/png'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a'), 'image/gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'image/webp'],
    ['a PDF', SLIP_PDF, null],
    ['an HTML page', Buffer.from('<html>'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s is read as %s', (_case, bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });

  test('a picture becomes a data: address of its own bytes', () => {
    const bytes = new Uint8Array(SLIP_PICTURES[1]!);
    expect(pictureUri(bytes)).toBe(`data:image/png;base64,${SLIP_PICTURES[1]!.toString('base64')}`);
    // A PDF yields null instead of an address, so a caller has to handle slips that cannot be
    // shown as a picture.
    expect(pictureUri(new Uint8Array(SLIP_PDF))).toBeNull();
  });
});
