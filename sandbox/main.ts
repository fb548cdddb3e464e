/*
 * Starts one sandbox from the command line, prints its address and the sign-in details of each
 * seeded client, and keeps serving until a signal stops it.
 */
import path from 'node:path';
import { CLIENTS } from './seed/clients';
import { startSandbox } from './server';

/** Runs the sandbox broker for the app and for demos: `npm run sandbox` (PORT overrides 8100). */
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  const sandbox = await startSandbox({ port, staticDir: path.resolve(__dirname, '../www/browser') });
  console.log(`Kestrix sandbox broker at ${sandbox.url}`);
  console.log('Demo clients (sandbox only):');
  for (const c of CLIENTS) {
    const mpin = c.mpin ? `M-PIN ${c.mpin}` : 'no M-PIN yet';
    const answers = c.questions.map((q) => `"${q.question}" ${q.answer}`).join('; ');
    console.log(`  ${c.clientId}  ${c.name}  password ${c.password}  ${mpin}  2FA: ${answers}`);
  }
  // The process exits only once close has finished.
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start prints just the message and exits with code 1, so a calling script notices.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
