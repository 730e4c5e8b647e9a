// `npm run bench` (not part of `npm test`): the start-up bench, then the long-list bench.
// Run it in a private network namespace: it starts the stand-in on its fixed port.
import { benchList } from './bench/list.mjs';
import { benchStart } from './bench/start.mjs';

await benchStart();
await benchList();
