import { createServer } from 'node:net';

/** A port nobody listens on now, so several runs (and worktrees) can go on side by side. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
