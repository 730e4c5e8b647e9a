/*
 * Drives the city page against a fake region service and checks which city it names, which ones it
 * offers and what it hands back to its opener. `open` installs the service before rendering,
 * because the page asks for the regions as soon as it mounts, and returns the recorded requests.
 * Both navigation calls are replaced by spies, so the page stays mounted after a choice and one
 * render can serve several taps.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { fakeService, refused, type Answer } from '../testing/fakeService';
import CityPage from './city_page';

/**
 * The first entry carries an extra `code`, which must survive the trip back; the last has a
 * numeric id, which has to match a text argument.
 */
const REGIONS = [
  { id: '310100', name: '上海', code: 'sh' },
  { id: '110100', name: '北京' },
  { id: 440100, name: '广州' },
];

let back: ReturnType<typeof vi.spyOn>;
let backWith: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring first drops the spies of the previous test, so call counts start at zero.
  vi.restoreAllMocks();
  back = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
  backWith = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
});

function open(cityId: string | undefined, answer: Answer = { data: REGIONS }) {
  const sent = fakeService(() => answer);
  render(<CityPage args={cityId === undefined ? {} : { cityId }} inAppRoute />);
  return sent;
}

const others = () => within(screen.getByTestId('other-cities')).queryAllByRole('button');

describe('CityPage', () => {
  it.each([
    ['the whole country', '', '全国', ['上海', '北京', '广州']],
    ['no argument', undefined, '全国', ['上海', '北京', '广州']],
    ['a listed city', '110100', '北京', ['上海', '广州']],
    ['a city id given as a number by the server', '440100', '广州', ['上海', '北京']],
    ['an unknown city', '999', '全国', ['上海', '北京', '广州']],
  ])('opened for %s names the current city and offers the others', async (_n, cityId, current, rest) => {
    const sent = open(cityId);
    // The page first renders without other cities, so the answer has to be awaited before the
    // names are compared.
    await waitFor(() => expect(others()).toHaveLength(rest.length));
    expect(others().map((b) => b.textContent)).toEqual(rest);
    expect(screen.getByTestId('current-city')).toHaveTextContent(current);
    expect(sent.map((c) => [c.path, c.params])).toEqual([['/common/region/all', {}]]);
  });

  it('returns the region map as it came, the whole country as its own map, nothing on back', async () => {
    open('');
    fireEvent.click(await screen.findByRole('button', { name: '上海' }));
    fireEvent.click(screen.getByRole('button', { name: '全国' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backWith.mock.calls).toEqual([
      [{ id: '310100', name: '上海', code: 'sh' }],
      [{ id: '', name: '全国' }],
    ]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', refused('服务繁忙')],
    ['without a list', { data: null }],
  ])('a region answer %s leaves "全国" current and working', async (_n, answer) => {
    const sent = open('310100', answer as Answer);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Region 310100 was asked for, yet without a list its name is unknown, so the default stays.
    expect(screen.getByTestId('current-city')).toHaveTextContent('全国');
    expect(others()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '全国' }));
    expect(backWith).toHaveBeenCalledWith({ id: '', name: '全国' });
  });
});
