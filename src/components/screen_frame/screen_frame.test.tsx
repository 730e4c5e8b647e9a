import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenFrame, useScreenLoad, type ScreenLoad } from '.';

// What the browser walks do not show: answers that overlap, and a failure after the content came.

/** A screen whose loads each wait for the test to settle them, in any order. */
function harness() {
  const pending: Array<(ok: boolean) => void> = [];
  let frame!: ScreenLoad;
  function Screen() {
    const [record, setRecord] = useState<string | null>(null);
    frame = useScreenLoad(
      () =>
        new Promise<boolean>((done) =>
          pending.push((ok) => {
            if (ok) setRecord('内容');
            done(ok);
          }),
        ),
      { auto: false },
    );
    return (
      <ScreenFrame ready={record !== null} load={frame}>
        <p>{record}</p>
      </ScreenFrame>
    );
  }
  render(<Screen />);
  const settle = (i: number, ok: boolean) => act(async () => pending[i]!(ok));
  return { settle, load: () => act(async () => void frame.load()) };
}

describe('ScreenFrame', () => {
  it.each<[string, [number, boolean], [number, boolean], string]>([
    ['an older failure that ends after a newer success', [1, true], [0, false], '内容'],
    ['an older success that ends after a newer failure', [1, false], [0, true], '内容'],
    ['a newer failure after an older one', [0, false], [1, false], '重新加载'],
  ])('%s', async (_name, first, second, shown) => {
    const { settle, load } = harness();
    await load();
    await load();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await settle(...first);
    await settle(...second);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('keeps the content when a later load fails', async () => {
    const { settle, load } = harness();
    await load();
    await settle(0, true);
    await load();
    await settle(1, false);
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
