import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.STANDIN_PORT ?? 8787);
// The test controls are for the tests and the demo only; a stand-in run for anything else leaves them off.
const controls = process.env.STANDIN_CONTROLS === '1';
const { app } = createApp({ controls });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `stand-in service on http://127.0.0.1:${info.port}/kvr-app${controls ? ' (test controls on)' : ''}`,
  );
});
