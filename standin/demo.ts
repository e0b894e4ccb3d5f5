import { startStandin } from './server';
import { SAMPLE_ACCOUNT } from './state';

// The demo: the stand-in backend on a fixed port with the sample account.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8088);
  const standin = await startStandin({ port, host: process.env.HOST ?? '127.0.0.1', testRoutes: false });
  console.log('Tarvolind Admin demo');
  console.log(`  backend:  ${standin.url}`);
  console.log(`  account:  ${SAMPLE_ACCOUNT.email}  password: ${SAMPLE_ACCOUNT.password}`);
  console.log('Stop with Ctrl+C.');
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
