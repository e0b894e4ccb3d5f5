import type { Request, Response } from 'express';
import {
  type AiChat,
  type AiSettings,
  seedAiChats,
  seedAiDecisions,
  seedAiOffice,
  seedAiProposals,
  seedAiSettings,
} from '../data/ai';
import { requireArea, requireWriter } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, type Errors, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf, queryOf } from '../framework/input';
import { perInstance } from '../framework/per-instance';
import type { StandinState } from '../state';
import type { Area } from './area';

const CHATS_PATH = '/ai-agentic/percakapan';

/** The AI agent of the signed-in ISP, with the switches the tests turn. */
export const aiState = perInstance((state: StandinState) => {
  // Unix time in seconds, taken once so that the seeded chats, proposals, decisions and office
  // requests share one reference point.
  const now = Math.floor(Date.now() / 1000);
  return {
    enabled: true,
    whatsapp: { connected: true, phone: '6281234567890' },
    settings: seedAiSettings(),
    chats: seedAiChats(now),
    pending: seedAiProposals(now),
    recent: seedAiDecisions(now),
    office: seedAiOffice(now),
    tasksThisMonth: 14,
    /** False: the console is not set up for the ISP. */
    configured: true,
    /** The console does not answer: the pages carry this error. */
    error: null as string | null,
    /** Replies are refused with this message. */
    refuseReply: null as string | null,
    /** The last settings body a save sent, as it arrived. */
    lastSettings: null as unknown,
    // Looked up at each call, so a page shows the team's current name; an absent team gives an
    // empty string.
    team: () => state.team(1)?.name ?? '',
  };
});

/** Only a role opening every area, and not a look-only one, manages the bot and decides proposals. */
function manager(req: Request): boolean {
  // A null areas value stands for access to everything, while a list, even a long one, does not
  // qualify. readOnly may be undefined, which counts as able to write. Without a signed-in user
  // the result is false.
  const { state, user } = ctx(req);
  const membership = user ? state.membership(user) : undefined;
  return membership !== undefined && membership.areas === null && membership.readOnly !== true;
}

/**
 * The unset console takes precedence: with configured false the error is left out even if one is
 * set. The result is spread into the props of the AI pages.
 */
function gate(ai: ReturnType<typeof aiState>): Record<string, unknown> {
  if (!ai.configured) return { configured: false };
  return ai.error === null ? { configured: true } : { configured: true, error: ai.error };
}

/**
 * Optional keys are left out rather than sent as null. A chat without a name and without messages
 * becomes just jid and takeover.
 */
function chatItem(chat: AiChat): Record<string, unknown> {
  const item: Record<string, unknown> = { jid: chat.jid, takeover: chat.takeover };
  if (chat.name !== null) item.name = chat.name;
  const last = chat.messages.at(-1);
  if (last) Object.assign(item, { last_role: last.role, last_text: last.text, last_at: last.at });
  return item;
}

/** The settings a save sent, checked as the backend does; errors by field. */
function settingsErrors(body: Record<string, unknown>): Errors {
  // Collects every failing field instead of stopping at the first; an empty object means the body
  // may be stored.
  const errors: Record<string, string> = {};
  const name = body.bot_name;
  if (typeof name !== 'string' || name.trim() === '') errors.bot_name = 'Nama bot wajib diisi.';
  else if (name.length > 60) errors.bot_name = 'Nama bot paling banyak 60 karakter.';
  for (const key of ['payment_info', 'service_hours', 'handoff_note']) {
    if (typeof body[key] !== 'string') errors[key] = 'Isian tidak valid.';
  }
  const faq = body.faq;
  if (!Array.isArray(faq)) errors.faq = 'Daftar FAQ tidak valid.';
  else
    faq.forEach((row, i) => {
      // A row may be null or a plain value in a malformed body. Optional chaining then yields
      // undefined, and the row is reported as lacking its question instead of throwing.
      const q = (row as Record<string, unknown> | null)?.q;
      const a = (row as Record<string, unknown> | null)?.a;
      // Gives at most one error per row, the question first. The key holds the row's index, so a
      // blank question in the second row is reported as faq.1.q. An empty answer passes, since
      // just its type is checked.
      if (typeof q !== 'string' || q.trim() === '') errors[`faq.${i}.q`] = 'Pertanyaan wajib diisi.';
      else if (typeof a !== 'string') errors[`faq.${i}.a`] = 'Jawaban tidak valid.';
    });
  const features = body.features;
  // typeof gives "object" for null and for arrays too, hence the two extra tests. An object
  // without any keys is accepted.
  if (typeof features !== 'object' || features === null || Array.isArray(features))
    errors.features = 'Fitur tidak valid.';
  else if (Object.values(features).some((v) => typeof v !== 'boolean'))
    errors.features = 'Fitur tidak valid.';
  return errors;
}

/**
 * Sends the 404 itself when no chat matches, so a caller that gets undefined must return without
 * writing another answer.
 */
function chatOf(req: Request, res: Response): AiChat | undefined {
  const ai = aiState(ctx(req).state);
  // The path holds the jid as one encoded segment; Express has decoded it.
  const chat = ai.chats.find((c) => c.jid === req.params.jid);
  if (!chat) refuse(req, res, 404, 'Percakapan tidak ditemukan.');
  return chat;
}

/** The AI agent: the CS bot's settings, its chats with takeover, proposals, figures, office assistant. */
export const aiArea: Area = ({ router, state }) => {
  // Held for the life of the router. Handlers and switches assign to fields of this object and
  // never replace it, which is why the closures below keep seeing current values.
  const ai = aiState(state);
  const writer = [requireWriter] as const;

  router.get('/cs-otomatis', requireArea('/cs-otomatis'), (req, res) => {
    // The props are copies: a spread is enough for the flat whatsapp object, while settings holds
    // the nested FAQ rows and features and needs a deep clone.
    page(req, res, 'cs-automation/index', {
      canManage: manager(req),
      enabled: ai.enabled,
      isp: ai.team(),
      whatsapp: { ...ai.whatsapp },
      settings: structuredClone(ai.settings),
    });
  });

  router.post('/cs-otomatis/nyala', requireArea('/cs-otomatis'), ...writer, (req, res) => {
    if (!manager(req)) return refuse(req, res, 403, 'Hanya admin yang bisa mengubah CS Otomatis.');
    // Turning the bot on needs a paired number, and the error goes under the field "enabled".
    // Turning it off has no such condition.
    if (!ai.whatsapp.connected) {
      invalid(req, res, { enabled: 'Sambungkan nomor WhatsApp dulu.' }, '/cs-otomatis');
      return;
    }
    ai.enabled = true;
    toast(req, 'success', 'CS Otomatis menyala.');
    back(req, res, '/cs-otomatis');
  });

  router.post('/cs-otomatis/mati', requireArea('/cs-otomatis'), ...writer, (req, res) => {
    if (!manager(req)) return refuse(req, res, 403, 'Hanya admin yang bisa mengubah CS Otomatis.');
    ai.enabled = false;
    toast(req, 'success', 'CS Otomatis dimatikan.');
    back(req, res, '/cs-otomatis');
  });

  router.put('/cs-otomatis', requireArea('/cs-otomatis'), ...writer, (req, res) => {
    if (!manager(req)) return refuse(req, res, 403, 'Hanya admin yang bisa mengubah CS Otomatis.');
    const body = bodyOf(req).all;
    // Recorded before validation, so a test can inspect a body that was rejected with field
    // errors. A request refused with 403 leaves the earlier value in place.
    ai.lastSettings = structuredClone(body);
    const errors = settingsErrors(body);
    if (Object.keys(errors).length > 0) {
      invalid(req, res, errors, '/cs-otomatis');
      return;
    }
    // Replaces the settings as a whole instead of merging. The cast rests on the check above
    // having confirmed the name, the three texts, the FAQ list and the features.
    ai.settings = structuredClone(body) as unknown as AiSettings;
    toast(req, 'success', 'Pengaturan CS Otomatis disimpan.');
    back(req, res, '/cs-otomatis');
  });

  router.get(CHATS_PATH, requireArea('/ai-agentic'), (req, res) => {
    page(req, res, 'ai-agentic/chats', {
      ...gate(ai),
      canManage: manager(req),
      // Passed as a function, so the list is built when it is called. An unset console gives an
      // empty list, but an error set by a switch does not empty it.
      chats: () => (ai.configured ? ai.chats.map(chatItem) : []),
    });
  });

  router.get(`${CHATS_PATH}/:jid`, requireArea('/ai-agentic'), (req, res) => {
    const chat = chatOf(req, res);
    if (chat) res.json({ messages: chat.messages, takeover: chat.takeover });
  });

  router.post(`${CHATS_PATH}/:jid/balas`, requireArea('/ai-agentic'), ...writer, (req, res) => {
    if (!manager(req)) return refuse(req, res, 403, 'Hanya admin yang bisa membalas chat.');
    const chat = chatOf(req, res);
    if (!chat) return;
    const text = bodyOf(req).str('text').trim();
    // The empty text is tested before the refusal switch, so a blank reply gets the "required"
    // message even while replies are being refused. In both cases no message is added.
    if (text === '') return invalid(req, res, { text: 'Balasan wajib diisi.' }, CHATS_PATH);
    if (ai.refuseReply !== null) return invalid(req, res, { text: ai.refuseReply }, CHATS_PATH);
    chat.messages.push({ role: 'staff', text, at: Math.floor(Date.now() / 1000) });
    toast(req, 'success', 'Balasan terkirim.');
    back(req, res, CHATS_PATH);
  });

  router.post(`${CHATS_PATH}/:jid/ambil-alih`, requireArea('/ai-agentic'), ...writer, (req, res) => {
    if (!manager(req)) return refuse(req, res, 403, 'Hanya admin yang bisa mengambil alih chat.');
    const chat = chatOf(req, res);
    if (!chat) return;
    // The raw value is needed to tell a real boolean from text: the string "true" is turned down
    // here instead of being converted.
    const raw = bodyOf(req).raw('active');
    if (typeof raw !== 'boolean') return invalid(req, res, { active: 'Pilihan tidak valid.' }, CHATS_PATH);
    chat.takeover = raw;
    // The change is logged in the chat itself, so this system line becomes the last_text that the
    // chat list shows. It is added even if takeover already had the requested value.
    chat.messages.push({
      role: 'system',
      text: raw ? 'Chat diambil alih staf.' : 'Chat dikembalikan ke bot.',
      at: Math.floor(Date.now() / 1000),
    });
    back(req, res, CHATS_PATH);
  });

  router.get('/ai-agentic/persetujuan', requireArea('/ai-agentic'), (req, res) => {
    page(req, res, 'ai-agentic/approvals', {
      ...gate(ai),
      isAdmin: manager(req),
      // expires_at appears just on proposals that have an expiry; the key is absent otherwise.
      pending: () =>
        ai.pending.map((p) => ({
          id: p.id,
          summary: p.summary,
          division: p.division,
          created_at: p.createdAt,
          ...(p.expiresAt === null ? {} : { expires_at: p.expiresAt }),
        })),
      recent: () =>
        ai.recent.map((d) => ({
          summary: d.summary,
          created_at: d.createdAt,
          approvers: d.approvers,
          ...(d.note === null ? {} : { note: d.note }),
          status: d.status,
        })),
    });
  });

  router.post('/ai-agentic/persetujuan/:id', requireArea('/ai-agentic'), ...writer, (req, res) => {
    if (!manager(req)) return refuse(req, res, 403, 'Hanya admin yang bisa menyetujui.');
    // The index is kept because the proposal is later cut out by position. Once decided it is no
    // longer in pending, so a second decision on the same id ends in the 404 below.
    const at = ai.pending.findIndex((p) => p.id === req.params.id);
    if (at < 0) return refuse(req, res, 404, 'Usulan tidak ditemukan.');
    const decision = bodyOf(req).str('decision');
    // Must come before the splice, so that an invalid decision leaves the proposal pending.
    if (decision !== 'approve' && decision !== 'reject')
      return invalid(req, res, { decision: 'Keputusan tidak valid.' }, '/ai-agentic/persetujuan');
    const [proposal] = ai.pending.splice(at, 1);
    // Satisfies the type checker; the index was found just above in the same synchronous handler,
    // so an element is there.
    if (!proposal) return;
    // Put at the front so that the latest decision leads the list. The null note makes the
    // approvals page leave that key out.
    ai.recent.unshift({
      summary: proposal.summary,
      createdAt: Math.floor(Date.now() / 1000),
      approvers: [ctx(req).user?.name ?? ''],
      note: null,
      status: decision === 'approve' ? 'approved' : 'rejected',
    });
    toast(req, 'success', decision === 'approve' ? 'Usulan disetujui.' : 'Usulan ditolak.');
    back(req, res, '/ai-agentic/persetujuan');
  });

  router.get('/ai-agentic/statistik', requireArea('/ai-agentic'), (req, res) => {
    // Read per request, because a save swaps the settings object. The chat figures are constants,
    // while the knowledge block follows the saved settings; a payment_info of spaces counts as not
    // filled in.
    const s = ai.settings;
    page(req, res, 'ai-agentic/stats', {
      ...gate(ai),
      days: 7,
      stats: {
        chats: 128,
        chats_with_staff: 19,
        chats_with_bot: 121,
        totals: { customer: 1402, staff: 57 },
        days: 7,
      },
      knowledge: {
        bot_name: s.bot_name,
        enabled: ai.enabled,
        faq: s.faq.length,
        payment_info: s.payment_info.trim() !== '',
        service_hours: s.service_hours.trim() !== '',
        features: { ...s.features },
      },
    });
  });

  router.get('/ai-agentic/asisten', requireArea('/ai-agentic'), (req, res) => {
    page(req, res, 'ai-agentic/office', {
      ...gate(ai),
      office: {
        usage: { tasks_this_month: ai.tasksThisMonth },
        requests: ai.office.map((r) => ({
          request: r.request,
          created_at: r.createdAt,
          by: r.by,
          ...(r.error === null ? {} : { error: r.error }),
          status: r.status,
        })),
      },
    });
  });
};

/**
 * Test switches: "/_test/ai?configured=0" leaves the console unset, "error=…" makes it fail with that
 * message ("error=" clears it), "refuseReply=…" refuses replies, "connected=0" unpairs the number,
 * "chats=N" replaces the chats by N generated ones.
 */
export const aiTestArea: Area = ({ router, state }) => {
  const ai = aiState(state);
  router.get('/_test/ai', (req, res) => {
    const q = queryOf(req);
    // Testing for undefined separates a missing parameter from an empty one, so a switch that is
    // not named keeps its value and several can be set in one request.
    if (q.raw('configured') !== undefined) ai.configured = q.bool('configured');
    // An empty string falls through to null, which is how "error=" clears the message.
    if (q.raw('error') !== undefined) ai.error = q.str('error') || null;
    if (q.raw('refuseReply') !== undefined) ai.refuseReply = q.str('refuseReply') || null;
    if (q.raw('connected') !== undefined) ai.whatsapp.connected = q.bool('connected');
    if (q.raw('enabled') !== undefined) ai.enabled = q.bool('enabled');
    // The default of -1 means the parameter is absent and the chats stay as they are, whereas
    // chats=0 empties the list.
    const count = q.int('chats', -1, 0);
    if (count >= 0) {
      const now = Math.floor(Date.now() / 1000);
      // Values follow from the index, so lists of equal size differ just in their times. Index 21
      // gives no name (divisible by 3), takeover on (divisible by 7), a message by the bot (odd)
      // and a time 1260 seconds back. Padding to seven digits keeps the jids distinct and equally
      // long up to the cap of 20,000.
      ai.chats = Array.from({ length: Math.min(count, 20_000) }, (_, i) => ({
        jid: `62812${String(i).padStart(7, '0')}@s.whatsapp.net`,
        name: i % 3 === 0 ? null : `Pelanggan ${i + 1}`,
        takeover: i % 7 === 0,
        messages: [{ role: i % 2 ? 'bot' : 'customer', text: `Pesan nomor ${i + 1}`, at: now - i * 60 }],
      }));
    }
    res.json({ configured: ai.configured, error: ai.error, refuseReply: ai.refuseReply });
  });
};
