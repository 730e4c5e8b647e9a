import type { Api } from '../lib/api';
import common from './common';
import user from './user';

// Each area of the service adds its module here.
export const routeModules: Array<(api: Api) => void> = [common, user];
