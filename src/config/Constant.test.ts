// The pages and the picture the app links on the service's web host are there in the stand-in,
// so that the demo opens each of them.
import { describe, expect, it } from 'vitest';
import { Constant } from './Constant';

interface StandInModule {
  createApp(o: { controls: boolean }): { app: { request: (path: string) => Response | Promise<Response> } };
}
// The stand-in is Node code outside the app's type program, so it is loaded at run time.
const STAND_IN = '../../server/app';
const { createApp } = (await import(/* @vite-ignore */ STAND_IN)) as StandInModule;
const { app } = createApp({ controls: false });

describe('what the app links on the web host', () => {
  it.each([
    ['user agreement', Constant.userProtocolUrl, 'text/html'],
    ['privacy policy', Constant.privacyProtocolUrl, 'text/html'],
    ['coach terms', Constant.coachApplyUrl, 'text/html'],
    ['coaching ethics', Constant.ethicsUrl, 'text/html'],
    ['app logo', Constant.logoUrl, 'image/png'],
  ])('the %s is served', async (_name, url, type) => {
    const r = await app.request(new URL(url).pathname);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
  });
});
