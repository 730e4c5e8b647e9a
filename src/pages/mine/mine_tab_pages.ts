import { lazy } from 'react';

// The Mine tab and the pages it alone opens are reached through one small file: the list of
// files each of them needs then travels with it, not in what every start carries.
export const Mine = lazy(() => import('.'));
export const Praise = lazy(() => import('./praise'));
export const Cert = lazy(() => import('./cert'));
export const CertInfo = lazy(() => import('./cert/info'));
