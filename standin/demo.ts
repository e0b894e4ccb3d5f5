import path from 'node:path';
import { verificationStore } from './routes/verify-whatsapp';
import { startStandin } from './server';
import { SAMPLE_ACCOUNT, sampleAnnouncements, TWO_FACTOR_ACCOUNT, WHATSAPP_ACCOUNT } from './state';
import { buildWebApp } from './web-app';

// The demo: the stand-in backend, serving the web build of the app from its own origin. On one origin
// the app reads the backend's XSRF cookie and reaches into the frame it shows backend pages in.
async function main(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? 8088);
  const outDir = path.resolve(__dirname, '..', 'dist', 'demo-web');
  const standin = await startStandin({ port, host, testRoutes: false, webApp: outDir });
  standin.state.announcements.push(...sampleAnnouncements());
  // No WhatsApp message leaves the demo: a verification code is printed here instead.
  verificationStore(standin.state).deliver = (to, code) =>
    console.log(`WhatsApp ke ${to}: kode verifikasi ${code}`);

  console.log(`Building the web app for ${standin.url} …`);
  await buildWebApp({ baseUrl: standin.url, outDir });

  console.log('');
  console.log('Tarvolind Admin demo (its data lives in memory and starts fresh on every run)');
  console.log(`  open:      ${standin.url}`);
  console.log(`  account:   ${SAMPLE_ACCOUNT.email}  password: ${SAMPLE_ACCOUNT.password}`);
  console.log(
    `  two-factor: ${TWO_FACTOR_ACCOUNT.email} (same password), recovery code ${TWO_FACTOR_ACCOUNT.recoveryCodes[0]}`,
  );
  console.log(`  WhatsApp not yet verified: ${WHATSAPP_ACCOUNT.email} (same password)`);
  console.log('Stop with Ctrl+C.');
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
