// Development: the reference service plus Vite with hot reload, which forwards
// /app-ar-curso to the service.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '8100';
const children = [
  spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: servicePort, STATIC_DIR: '' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, SERVICE_PORT: servicePort } }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { stop(); process.exitCode = code; } });
