import { render, screen } from '@testing-library/react';
import { SquareItem } from '@/api/answers/square';
import { parse } from '@/api/schema';
import { barsUrl } from '@/components/live_wave/bars';
import { TrainingItem } from './index';

const cardWith = (imageUrl: string) =>
  parse(SquareItem, {
    id: 'sq-1',
    name: '练习',
    appointStatus: 1,
    coach: { id: 'u1', name: '林教练', imageUrl },
  })!;

describe('a seat picture', () => {
  it.each([
    ['an https address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    [
      'the local service over http',
      'http://127.0.0.1:8787/static/a.png',
      'http://127.0.0.1:8787/static/a.png',
    ],
    ['plain http from elsewhere', 'http://evil.example.com/a.png', null],
    ['an address with a login', 'https://user:pass@img.example.com/a.png', null],
    ['a file', 'file:///etc/passwd', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a script', 'javascript:alert(1)', null],
    ['a relative path', '/static/a.png', null],
  ])('from %s', (_name, imageUrl, shown) => {
    render(<TrainingItem index={0} item={cardWith(imageUrl)} />);
    const seat = screen.getByTestId('seat-coach');
    const img = seat.querySelector('img');
    if (shown === null) {
      // The empty seat's drawing instead of the server's picture.
      expect(img?.getAttribute('src') ?? '').not.toContain(imageUrl);
    } else {
      expect(img).toHaveAttribute('src', shown);
    }
  });
});

describe('the status strip', () => {
  it('marks a live card with the moving bars in orange', () => {
    const item = parse(SquareItem, { id: 'sq-2', name: '练习', appointStatus: 3 })!;
    render(<TrainingItem index={0} item={item} />);
    const strip = screen.getByTestId('square-item-status');
    expect(strip).toHaveTextContent('正在直播');
    const mark = strip.querySelector('[data-asset="assets/images/training/playing.gif"]');
    // the bars' animated picture, drawn in orange at the mark's size (one pixel a point here)
    expect(mark?.querySelector('img')).toHaveAttribute('src', barsUrl('#FF6D2C', 9));
  });
});
