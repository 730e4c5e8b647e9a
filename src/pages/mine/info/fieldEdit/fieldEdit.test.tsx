/*
 * Opens the field editor through the real route table and navigator with arguments of the wrong
 * type, and checks what its text input shows. Each case builds a fresh store through openEditor,
 * so no page stack carries over between cases.
 */
import { act, render, screen } from '@testing-library/react';
import { BaseRouter } from '@/routes/BaseRouter';
import { MineRouter } from '@/routes/MineRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { loadRoutePage } from '@/test/routePages';

async function openEditor(args: Record<string, unknown>) {
  const registry = new RouteRegistry();
  BaseRouter.registerConfigureRoutes(registry);
  // A plain first page gives the navigator something to stand on; the editor is pushed above it
  // once its text has appeared.
  registry.define('/start', async () => ({ default: () => <p>起始页</p> }));
  const store = new NavigatorStore(registry, registry.build('/start', undefined)!);
  setActiveNavigator(store);
  render(<Navigator store={store} />);
  await screen.findByText('起始页');
  act(() => NavigatorUtils.pushArgument<string>(MineRouter.editFieldPage, args));
  return screen.findByTestId('field-edit-page');
}

// The route's file and the editor's own (a lazy part of it) are loaded ahead.
beforeAll(async () => {
  // Loading ahead keeps the slow first import out of the time that findByTestId waits.
  await loadRoutePage(MineRouter.editFieldPage);
  await import('./index');
}, 60_000);

describe('single-field editor with ill-typed route arguments', () => {
  it.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a map', { name: '小满' }],
    ['a list', ['小满']],
    ['a boolean', true],
  ])('a field value of %s shows the field empty', async (_name, fieldValue) => {
    const page = await openEditor({ userId: 'u1', title: '修改昵称', editFieldName: 'name', fieldValue });
    expect(screen.getByRole('textbox', { name: '修改昵称' })).toHaveValue('');
    // An input's value is not part of the page's text content, so the value is checked above and
    // the rest of the page here.
    expect(page).not.toHaveTextContent(/NaN|Infinity|undefined|null|object/);
  });

  it('a finite number shows as its text', async () => {
    // The signature is edited in a textarea, which has the textbox role as well.
    await openEditor({ title: '修改签名', editFieldName: 'signature', fieldValue: 12.5 });
    expect(screen.getByRole('textbox', { name: '修改签名' })).toHaveValue('12.5');
  });
});
