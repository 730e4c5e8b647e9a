import type { Api } from '../lib/api';
import login from './login';
import common from './common';
import user from './user';
import banner from './banner';
import social from './social';
import version from './version';
import splash from './splash';
import poster from './poster';

// Each area of the service adds its module here.
export const routeModules: Array<(api: Api) => void> = [login, common, user, banner, social, version, splash, poster];
