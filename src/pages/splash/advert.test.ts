/*
 * Checks the two steps between the server's advert data and the page a tap opens. The readAdvert
 * cases separate what discards the whole advert (a bad id or picture) from what only empties its
 * jump. The advertTarget cases then fix the route and argument name for each jump code, and the
 * inputs that must open nothing.
 */
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { StudyRouter } from '@/routes/StudyRouter';
import { readAdvert, type Advert } from './advert';
import { advertTarget } from './advertTarget';

/**
 * An address that passes the check, so the rows with a bad id fail because of the id alone.
 */
const POSTER = 'https://img.example.com/open.png';

describe('readAdvert', () => {
  it.each([
    ['no map', null],
    ['a list', [{ id: 'a' }]],
    ['no id', { posterUrl: POSTER }],
    ['an empty id', { id: '', posterUrl: POSTER }],
    ['a blank id', { id: '  ', posterUrl: POSTER }],
    ['an id of another kind', { id: { x: 1 }, posterUrl: POSTER }],
    ['no picture', { id: 'a1' }],
    ['a script address as picture', { id: 'a1', posterUrl: 'javascript:alert(1)' }],
    ['a plain-http picture from elsewhere', { id: 'a1', posterUrl: 'http://evil.example.com/a.png' }],
  ])('finds no advert in %s', (_name, data) => {
    expect(readAdvert(data)).toBeNull();
  });

  it('keeps a numeric id as the server sent it and tolerates a missing jump', () => {
    expect(readAdvert({ id: 7, posterUrl: POSTER })).toEqual({
      id: 7,
      posterUrl: POSTER,
      jumpTo: { type: null, data: '', title: '' },
    });
  });

  // A broken jump must not cost the advert itself: the fields fall back one by one or are
  // converted, as '2' becomes 2 and 7 becomes '7'.
  it.each([
    [
      'an ill-typed jump as no jump',
      { type: true, data: null, title: {} },
      { type: null, data: '', title: '' },
    ],
    [
      'numbers as text and text as numbers',
      { type: '2', data: 7, title: 5 },
      { type: 2, data: '7', title: '5' },
    ],
  ])('reads %s', (_name, jumpTo, expected) => {
    expect(readAdvert({ id: 'a1', posterUrl: POSTER, jumpTo })?.jumpTo).toEqual(expected);
  });
});

describe('advertTarget', () => {
  // The data is filled in by default, so the unknown code yields null because of its code, not
  // because of missing data.
  const jump = (type: number | null, data = 'x1', title = ''): Advert['jumpTo'] => ({ type, data, title });

  // Salon and square appointment share a page and the salonId argument. Member rights passes empty
  // data on purpose, as that page needs no object.
  it.each([
    ['coach', jump(2), FindRouter.coachInfoPage, { id: 'x1' }],
    ['salon', jump(3), StudyRouter.salonDetailPage, { salonId: 'x1' }],
    ['square appointment', jump(10), StudyRouter.salonDetailPage, { salonId: 'x1' }],
    ['online course', jump(4), StudyRouter.courseDetailPage, { courseId: 'x1' }],
    ['offline course', jump(9), StudyRouter.offlineCourseDetailPage, { courseId: 'x1' }],
    ['member rights', jump(201, ''), MineRouter.rightsPage, {}],
    [
      'web page',
      jump(9001, 'https://www.example.com/act?a=1', '活动'),
      HomeRouter.webPage,
      { title: '活动', url: 'https://www.example.com/act?a=1' },
    ],
  ])('%s', (_name, j, path, args) => {
    expect(advertTarget(j)).toEqual({ path, args });
  });

  it.each([
    ['an unknown code', jump(11)],
    ['no code', jump(null)],
    ['a script address', jump(9001, 'javascript:alert(1)')],
    ['a file address', jump(9001, 'file:///etc/passwd')],
    ['a page without its object', jump(2, '')],
  ])('opens nothing for %s', (_name, j) => {
    expect(advertTarget(j)).toBeNull();
  });
});
