/*
 * Pins down two small decisions: which route an object kind and id lead to, and which toast, if
 * any, a failed result produces. The route cases need no mocks because objectRoute only computes a
 * value, while the refusal cases put a spy in place of Toast.show and read what reached it.
 */
import { Toast } from '@/common/Toast';
import { ResultData } from '@/utils/http/types';
import { showRefusal } from '@/common/showRefusal';
import { objectRoute } from './objects';

describe('objectRoute', () => {
  it.each([
    [3, 's1', '/pages/study/salon/salon_detail_page', { salonId: 's1' }],
    [10, 7, '/pages/study/salon/salon_detail_page', { salonId: '7' }],
    [4, 'c1', '/pages/study/course/online/info/index', { courseId: 'c1' }],
    [9, 'c2', '/pages/study/course/offline/info/index', { courseId: 'c2' }],
  ])('kind %i opens %s', (type, id, path, args) => expect(objectRoute(type, id)).toEqual({ path, args }));

  it.each([
    [2, 'u1'],
    [11, 'x'],
    [null, 'x'],
    [4, ''],
    [4, null],
  ])('kind %j with id %j opens nothing', (type, id) => expect(objectRoute(type, id)).toBeNull());
});

// Body code -1 appears twice: with -1 as the second argument nothing is shown, with 500 the
// network message is, so the body code alone does not settle the outcome.
describe('showRefusal', () => {
  it.each([
    [
      'a refusal the request layer passes on quietly',
      new ResultData({ code: 3, message: '无权删除' }, 3),
      '无权删除',
    ],
    ['a refusal without a message', new ResultData({ code: 3, message: ' ' }, 3), '操作失败'],
    ['a refusal already shown by the request layer', new ResultData({ code: -1, message: 'x' }, -1), null],
    ['a login that ended', new ResultData({ code: -999, message: 'x' }, -999), null],
    ['no answer', new ResultData(null, 666), '网络异常，请稍后再试'],
    ['an HTTP failure', new ResultData({ code: -1, message: 'error' }, 500), '网络异常，请稍后再试'],
  ])('%s', (_n, r, shown) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    showRefusal(r);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
    toast.mockRestore();
  });
});
