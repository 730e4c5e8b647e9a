// `npm run bench` (not part of `npm test`): the start-up bench, the long lists and tab taps, then
// the memory walk. Run it in a private network namespace: it starts the stand-in on its fixed port.
import { benchList } from './bench/list.mjs';
import { benchMemory } from './bench/memory.mjs';
import { benchStart } from './bench/start.mjs';

await benchStart();
await benchList();
await benchMemory();
