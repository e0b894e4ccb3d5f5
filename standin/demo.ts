import path from 'node:path';
import { verificationStore } from './routes/verify-whatsapp';
import { startStandin } from './server';
import { SAMPLE_ACCOUNT, sampleAnnouncements, TWO_FACTOR_ACCOUNT, WHATSAPP_ACCOUNT } from './state';
import { buildWebApp, serveWebApp } from './web-app';

// The demo: the web build of the app, served on its own port beside the stand-in backend it speaks to.
// Both listen on the same host name, so the browser treats them as one site and the app can read the
// backend's XSRF cookie.
async function main(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const backendPort = Number(process.env.PORT ?? 8088);
  const appPort = Number(process.env.APP_PORT ?? 8081);
  const appOrigin = `http://${host}:${appPort}`;
  const standin = await startStandin({ port: backendPort, host, testRoutes: false, appOrigins: [appOrigin] });
  standin.state.announcements.push(...sampleAnnouncements());
  // No WhatsApp message leaves the demo: a verification code is printed here instead.
  verificationStore(standin.state).deliver = (to, code) =>
    console.log(`WhatsApp ke ${to}: kode verifikasi ${code}`);

  console.log(`Building the web app for ${standin.url} …`);
  const outDir = path.join('dist', 'demo-web');
  await buildWebApp({ baseUrl: standin.url, outDir });
  const app = await serveWebApp(path.resolve(__dirname, '..', outDir), appPort, host);

  console.log('');
  console.log('Tarvolind Admin demo');
  console.log(`  open:      ${app.url}   (this very address: the app and the backend share its host name)`);
  console.log(`  backend:   ${standin.url}`);
  console.log(`  account:   ${SAMPLE_ACCOUNT.email}  password: ${SAMPLE_ACCOUNT.password}`);
  console.log(
    `  two-factor: ${TWO_FACTOR_ACCOUNT.email} (same password), recovery code ${TWO_FACTOR_ACCOUNT.recoveryCodes[0]}`,
  );
  console.log(`  WhatsApp not yet verified: ${WHATSAPP_ACCOUNT.email} (same password)`);
  console.log('Stop with Ctrl+C.');
  const stop = () => {
    void Promise.all([app.close(), standin.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
