// Starts the stand-in API server and the client's dev server, and says where to look.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort'], {
    stdio: ['inherit', 'ignore', 'inherit'],
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());

setTimeout(() => {
  console.log(
    '\nClient: http://127.0.0.1:5173/  (open it at a phone size, e.g. 390 x 844 in device mode)',
  );
  console.log('Stand-in API server: http://127.0.0.1:8787/\n');
}, 1500);
