// The studio and its search travel in one file: each alone would add a file of its own to the
// list of lazily loaded files that every start carries.
export { default as CoachRoomPage } from './index';
export { default as RoomSearchPage } from './search';
