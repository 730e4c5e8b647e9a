import { lazy } from 'react';

// The settings page, the profile page with its editor, and the feedback page are reached through
// one small file; each keeps a file of its own (the profile page carries the city table).
export const SettingMainPage = lazy(() => import('./setting'));
export const UserInfoPage = lazy(() => import('./info'));
export const FieldEditPage = lazy(() => import('./info/fieldEdit'));
export const FeedbackPage = lazy(() => import('./feedback'));
