// Starts the stand-in API and the Vite dev server pointed at it.
import { spawn } from 'node:child_process';

const apiPort = process.env.FAKE_API_PORT ?? '8787';
const apiOrigin = process.env.VITE_API_ORIGIN ?? `http://127.0.0.1:${apiPort}`;
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

if (!process.env.VITE_API_ORIGIN) run('npx', ['tsx', 'fake-server/main.ts'], { FAKE_API_PORT: apiPort });
run('npx', ['vite', '--host', '127.0.0.1'], {
  VITE_API_ORIGIN: apiOrigin,
  // the stand-in also serves the site's two documents
  ...(process.env.VITE_API_ORIGIN ? {} : { VITE_SITE_ORIGIN: apiOrigin }),
});
console.log(`\nOpen http://127.0.0.1:5173/ (API: ${apiOrigin})\n`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()));
