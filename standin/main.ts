import { verificationStore } from './routes/verify-whatsapp';
import { startStandin } from './server';
import { SAMPLE_ACCOUNT } from './state';

// The stand-in backend on its own (test routes included), for trying requests by hand.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8088);
  const standin = await startStandin({ port, host: process.env.HOST ?? '127.0.0.1' });
  // The stand-in sends no WhatsApp messages: a verification code appears here instead.
  verificationStore(standin.state).deliver = (to, code) =>
    console.log(`WhatsApp ke ${to}: kode verifikasi ${code}`);
  console.log(`Stand-in backend: ${standin.url}`);
  console.log(`Sample account: ${SAMPLE_ACCOUNT.email} / ${SAMPLE_ACCOUNT.password}`);
}

void main();
