// The coach calendar, its settings, the transcription toolkit and its records, the coaching record
// and the appointment schedule travel in one file:
// each alone would add a file of its own to the list of lazily loaded files every start carries.
export { default as CalendarPage } from './calendar';
export { default as CalendarSettingPage } from './calendar/setting';
export { default as ToolsPage } from './tools';
export { default as ToolRecordsPage } from './tools/list';
export { default as CoachRecordPage } from './coach_record';
export { default as SchedulePage } from './schedule';
