// The coach calendar and its settings travel in one file: each alone would add a file of its
// own to the list of lazily loaded files every start carries.
export { default as CalendarPage } from './calendar';
export { default as CalendarSettingPage } from './calendar/setting';
