/*
 * Checks the application form's rules as pure functions, with no rendering or mocks. Most cases
 * start from one complete form and patch the field under test, so a failure points at that field.
 * The tables cover the price cap, the order of the submission checks, completeness, the record's
 * shape and the edits of labels and lines.
 */
import {
  buildRecord,
  emptyForm,
  isComplete,
  lineEdit,
  priceCapToast,
  submitRefusal,
  tapLabel,
  type ApplyForm,
} from './model';

/**
 * Valid at level 1 as it stands: the phone has 11 digits and the price of 300 is under the 500
 * cap. The patch is spread last and replaces whole values, so a patched list is not merged with
 * the default one.
 */
const complete = (patch: Partial<ApplyForm> = {}): ApplyForm => ({
  ...emptyForm(),
  name: '林小满',
  cellphone: '13800138000',
  email: 'xiaoman@example.com',
  price: '300',
  introduction: '介绍',
  workHistory: '经历',
  labelIds: ['lb01'],
  coverUrl: 'https://o.example/app/coach/1.jpg',
  frontUrl: 'https://o.example/app/coach/2.jpg',
  backUrl: 'https://o.example/app/coach/3.jpg',
  certifications: ['https://o.example/app/coach/4.jpg'],
  ...patch,
});

// Each cap is tested at its edge: the cap itself passes and one more is refused. Level 0 has no
// cap, so even 99999 passes.
describe('the price cap by level', () => {
  it.each([
    [2, '10000', null],
    [2, '10001', '职业教练定价最多10000教练币！'],
    [1, '500', null],
    [1, '501', '见习教练定价最多500教练币！'],
    [0, '99999', null],
    [1, '', null],
  ])('level %i, price "%s"', (level, price, toast) => {
    expect(priceCapToast(level, price)).toBe(toast);
  });
});

// The first two rows break two rules at once, and the toast returned shows which check runs first:
// phone, then price, then address.
describe('the checks of a submission, in their order', () => {
  it.each([
    [
      'a short phone number before an over-cap price',
      complete({ cellphone: '1380013800', price: '999' }),
      1,
      '手机号码格式不正确！',
    ],
    [
      'an over-cap price before a bad address',
      complete({ price: '501', email: 'x' }),
      1,
      '见习教练定价最多500教练币！',
    ],
    ['an address without a dot in its domain', complete({ email: 'a@bcn' }), 1, '邮箱格式不正确！'],
    ['a professional price of 10000', complete({ price: '10000' }), 2, null],
    ['a trainee price of 500', complete({ price: '500' }), 1, null],
  ])('%s', (_name, form, level, refusal) => {
    expect(submitRefusal(form, level)).toBe(refusal);
  });
});

describe('completeness', () => {
  it.each([
    ['everything', {}, true],
    ['a blank name', { name: '  ' }, false],
    ['no label', { labelIds: [] }, false],
    ['no cover', { coverUrl: '' }, false],
    ['no back side', { backUrl: '' }, false],
    ['no certificate', { certifications: [] }, false],
    ['a blank work history', { workHistory: '\n' }, false],
  ])('with %s', (_name, patch, done) => {
    expect(isComplete(complete(patch))).toBe(done);
  });
});

describe('the record sent', () => {
  it.each([
    ['a new application with a poster names no video', 'add', '', false],
    ['a new application with a video names it', 'add', 'https://o/v', true],
    ['an edit always names it, empty for a poster', 'edit', '', true],
  ] as const)('%s', (_name, mode, videoUrl, has) => {
    // The presence of the key is tested, not its value, because an edit to a poster must send an
    // empty videoUrl while a new application with a poster omits it.
    const r = buildRecord(complete({ videoUrl }), 1, mode);
    expect('videoUrl' in r).toBe(has);
    expect(r).toMatchObject({ level: 1, identityFrontPhoto: expect.any(String), labels: ['lb01'] });
  });
});

describe('edits', () => {
  it.each([
    ['a label chosen', ['a'], 'b', ['a', 'b']],
    ['a chosen label dropped', ['a', 'b'], 'a', ['b']],
    ['a fourth label refused', ['a', 'b', 'c'], 'd', '最多选择3个教练标签'],
  ])('%s', (_name, ids, id, out) => {
    // The result is either a new list or the toast text, and toEqual compares both. Order counts:
    // a new label goes last.
    expect(tapLabel(ids, id)).toEqual(out);
  });

  it.each([
    ['a leading blank refused', '', ' 林', 15, false, ''],
    ['a leading blank after text refused', '林', ' 林', 15, false, '林'],
    ['emptying allowed', '林', '', 15, false, ''],
    ['digits only in the price', '', '3a0 0', 5, true, '300'],
    ['the price stops at 5 digits', '', '1234567', 5, true, '12345'],
  ])('%s', (_name, old, next, max, digits, out) => {
    // A refused edit gives back the old text, an accepted one the cleaned text: "3a0 0" loses its
    // letter and blank and becomes "300".
    expect(lineEdit(old, next, max, digits)).toBe(out);
  });
});
