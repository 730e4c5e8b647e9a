// The later-start script's body (see laterStart.ts); the advert code's file name (or '') is put
// in by the build.
import { laterStart } from './laterStart';

laterStart(window, __FIRST_REQUESTS__);
