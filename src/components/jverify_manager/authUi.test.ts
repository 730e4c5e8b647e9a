/*
 * Checks the layout numbers of the one-tap login screen on both platforms, calling the two pure
 * builder functions with given screen sizes and comparing positions and agreement texts.
 */
import { describe, expect, it } from 'vitest';
import { buildAuthConfig, buildAuthWidgets, WidgetIds } from './authUi';

describe('authorisation screen', () => {
  it.each([
    // Below about 760 points the buttons stay under the agreement line instead of 200 above the bottom.
    ['android', 375, 667, { wechat: 171, apple: undefined, cellphoneTop: 300, buttonsTop: 562 }],
    ['android', 412, 915, { wechat: 189, apple: undefined, cellphoneTop: 300, buttonsTop: 715 }],
    ['ios', 375, 667, { wechat: 130, apple: 211, cellphoneTop: 260, buttonsTop: 522 }],
    ['ios', 414, 896, { wechat: 150, apple: 231, cellphoneTop: 260, buttonsTop: 696 }],
  ] as const)('%s at %ix%i places the buttons', (platform, w, h, expected) => {
    // For Android at 375x667 the group starts at max(417, 512) = 512 and its buttons 50 lower, at
    // 562; at 412x915 it is max(665, 512) + 50 = 715.
    const widgets = buildAuthWidgets(platform, w, h);
    // A missing element gives undefined, which is what Android expects for Apple.
    const left = (id: string) => widgets.find((x) => x.widgetId === id)?.left;
    expect(left(WidgetIds.wechat)).toBe(expected.wechat);
    expect(left(WidgetIds.apple)).toBe(expected.apple);
    expect(widgets.find((x) => x.widgetId === WidgetIds.cellphoneLogin)?.top).toBe(expected.cellphoneTop);
    expect(widgets.find((x) => x.widgetId === WidgetIds.wechat)?.top).toBe(expected.buttonsTop);
  });

  it.each([
    ['android', 667, 167, ['我已阅读并同意']],
    ['ios', 667, 207, [' 我已阅读并同意', '和Veltra', '、']],
  ] as const)('%s agreement line sits at its offset with its texts', (platform, h, offset, texts) => {
    const c = buildAuthConfig(platform, h);
    // 667 - 500 = 167 on Android, 667 - 460 = 207 on iOS.
    expect(c.privacyOffsetY).toBe(offset);
    expect(c.privacyText).toEqual(texts);
    expect(c.privacyState).toBe(false);
  });
});
