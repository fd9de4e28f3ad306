// Starts the local back end and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const devserverPort = process.env.DEVSERVER_PORT ?? '8787';
const env = { ...process.env, DEVSERVER_PORT: devserverPort };
const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env }),
];

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
