import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.STANDIN_PORT ?? 8787);
// The test controls are for the tests and the demo only; a stand-in run for anything else leaves them off.
const controls = process.env.STANDIN_CONTROLS === '1';
// The bench's long lists answer instead of the demo's (`npm run bench` only).
const bench = process.env.STANDIN_BENCH === '1';
const { app } = createApp({ controls, bench });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `stand-in service on http://127.0.0.1:${info.port}/kvr-app${controls ? ' (test controls on)' : ''}`,
  );
});
