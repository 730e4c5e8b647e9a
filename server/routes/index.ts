import type { Api } from '../lib/api';

// Each area of the service adds its module here.
export const routeModules: Array<(api: Api) => void> = [];
