/*
 * Lays out the salon form as one column: an app bar, a scrolling list of sections and a bottom
 * bar. The form state lives in useAddSalon; a control turns a tap or keystroke into a patch, often
 * through a rule from the model, and hands it to update, after which the page renders from the new
 * form. Which sections appear depends on that form: the reuse offer, the live time, the label
 * wheels or their retry button, and the paid choice.
 */
import type { MouseEvent } from 'react';
import { MyEventChannel } from '@/common/MyEventChannel';
import { CloseAppBar } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { SalonDatetimePicker } from '../pickers/date_time';
import { SalonLabelsPicker } from '../pickers/labels';
import { showSalonPriceInputDialog } from '../pickers/price';
import { BOTTOM_BAR_HEIGHT, BottomBar } from './BottomBar';
import { ChoiceChip, Divider, FormSection, ToggleChip } from './chips';
import {
  chooseLabel,
  flipTakingPart,
  isCustomerChat,
  NAME_MAX,
  ownRole,
  priceLabel,
  ROLE_LABELS,
  type Role,
} from './model';
import { SalonMoreSettings } from './more_settings';
import { useAddSalon } from './useAddSalon';
import { useKeyboardShown } from './useKeyboardShown';

/**
 * The number is what form.access holds and what buildInfo writes into the published record; the
 * text is only the chip's label.
 */
const ACCESS: ReadonlyArray<[number, string]> = [
  [1, '公开'],
  [2, '半公开'],
  [3, '私密'],
];

/**
 * Names the form field that says whether a role takes part. The const assertion keeps the exact
 * key names, so form[has[role]] is typed as a boolean.
 */
const has = { coach: 'hasCoach', feedback: 'hasFeedback', customer: 'hasCustomer' } as const;
/**
 * Names the field for the user's own role. Those chips are drawn only for roles whose has field is
 * true, so switching a role off also removes its chip from the second section.
 */
const is = { coach: 'isCoach', feedback: 'isFeedback', customer: 'isCustomer' } as const;

/**
 * With nothing focused, activeElement is usually the body, which is skipped; it can also be null
 * or a non-HTML element, which the instanceof check rules out.
 */
function dismissKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** The one form for creating and editing a salon, a square item or a customer chat. */
export default function AddSalonPage({ args, inAppRoute }: RoutePropsOf<typeof StudyRouter.addSalonPage>) {
  // The time section needs both canEditTime and a pickerModel. labelsFailed matters only while
  // labelRoots is empty: once there are roots, the wheels are drawn instead of the retry button.
  // chatCreated turns off the bottom bar's enabled flag.
  const { form, update, pickerModel, chatCreated, publish, restoreLocalData, labelsFailed, retryLabels } =
    useAddSalon(args);
  // Used in two places that must change together: while the keyboard is up the bottom bar is not
  // rendered, and the margin that keeps room for it below the list falls to 0.
  const keyboard = useKeyboardShown();

  // A customer chat, and any form the host opened, is handed back to the host.
  const close = () =>
    isCustomerChat(form) || !inAppRoute ? MyEventChannel.backToNative() : NavigatorUtils.goBack();

  // Sits on the scrolling container and receives the clicks that bubble up from the sections, so a
  // tap on empty space closes the keyboard.
  const onListTap = (e: MouseEvent) => {
    const t = e.target as Element;
    // closest also looks at ancestors, so a tap on the text inside a button counts as the button.
    // Fields keep their focus, and buttons are left to their own handlers, which is why several of
    // those call dismissKeyboard themselves.
    if (!t.closest('input, textarea, button, [role="listbox"]')) dismissKeyboard();
  };

  const tapTakingPart = (role: Role) => {
    // The coach chip is the exception among the three: its tap does not call dismissKeyboard.
    if (role !== 'coach') dismissKeyboard();
    // flipTakingPart returns null when the tap would switch off the last role; the empty patch
    // then changes nothing. With only the coach on, a tap on the coach chip leaves the coach on.
    // The function form works from the state passed to it, not from the form of this render.
    update((f) => flipTakingPart(f, role) ?? {});
  };

  // The paid chip does not light up on the tap itself, only once the dialog has returned a price
  // and form.price is no longer null.
  const askPrice = async () => {
    dismissKeyboard();
    const price = await showSalonPriceInputDialog(form.price).result;
    // An empty result keeps the present price, free or paid. Only the amount and the currency are
    // copied, so other fields of a loaded price, such as activity, are dropped once a new price is
    // entered.
    if (price) update({ price: { origin: price.origin, coinType: price.coinType } });
  };

  // Null while the item is free, which leaves the span beside the paid chip empty.
  const label = priceLabel(form.price);

  // SalonMoreSettings stays mounted while folded and is only hidden, so any local state it holds
  // survives a tap on the fold button. The label wheels, by contrast, are mounted only once there
  // are roots, and start from the first label id the form holds at that moment.
  return (
    <div
      data-testid="add-salon-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.fieldGrey,
      }}
    >
      <CloseAppBar title="发布我的在线空间" onClose={close} />
      <div
        data-testid="salon-form"
        onClick={onListTap}
        style={{
          flex: 1,
          overflowY: 'auto',
          marginBottom: keyboard ? 0 : BOTTOM_BAR_HEIGHT,
        }}
      >
        {form.showLocalData && (
          <div data-testid="salon-reuse" style={{ background: '#FFF8E6', padding: '12px 15px' }}>
            <p style={{ margin: 0, fontSize: 14, color: Colors.accent }}>{form.localDataTip}</p>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 10 }}>
              <button
                type="button"
                onClick={() => update({ showLocalData: false })}
                style={offerButton(false)}
              >
                不需要
              </button>
              <button type="button" onClick={() => void restoreLocalData()} style={offerButton(true)}>
                需要
              </button>
            </div>
          </div>
        )}
        <label
          style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '0 15px', height: 54 }}
        >
          <span style={{ fontSize: 15, fontWeight: 600, color: Colors.dark, width: 90 }}>空间名称</span>
          <input
            type="text"
            value={form.name}
            maxLength={NAME_MAX}
            placeholder="请输入"
            onChange={(e) => update({ name: e.target.value.slice(0, NAME_MAX) })}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              fontSize: 15,
              textAlign: 'right',
            }}
          />
        </label>
        <Divider />
        {form.canEditTime && pickerModel && (
          <section style={{ background: '#fff', padding: '14px 15px' }} data-testid="salon-form-time">
            <h2 style={heading}>直播时间</h2>
            <SalonDatetimePicker model={pickerModel} onChange={(t) => update({ liveTime: t.valueOf() })} />
          </section>
        )}
        {form.labelRoots.length > 0 && (
          <section style={{ background: '#fff', padding: '14px 15px' }} data-testid="salon-form-labels">
            <h2 style={heading}>所属分类</h2>
            <SalonLabelsPicker
              roots={form.labelRoots}
              initialLabelId={form.labelIds[0] ?? ''}
              height={108}
              itemExtent={36}
              onChanged={(a, b, c) => update((f) => chooseLabel(f, a, b, c))}
            />
          </section>
        )}
        {form.labelRoots.length === 0 && labelsFailed && (
          <section style={{ background: '#fff', padding: '14px 15px' }} data-testid="salon-form-labels">
            <h2 style={heading}>所属分类</h2>
            <button
              type="button"
              onClick={retryLabels}
              style={{
                border: 'none',
                background: 'none',
                padding: '8px 0',
                fontSize: 13,
                color: Colors.grey98,
              }}
            >
              分类加载失败，点击重试
            </button>
          </section>
        )}
        <FormSection title="参与本场直播的角色有哪些？" hint="（可多选）">
          {ROLE_LABELS.map(([role, text]) => (
            <ToggleChip key={role} on={form[has[role]]} label={text} onTap={() => tapTakingPart(role)} />
          ))}
        </FormSection>
        <FormSection title="我是其中的哪个角色？" hint="（单选）">
          {ROLE_LABELS.filter(([role]) => form[has[role]]).map(([role, text]) => (
            <ChoiceChip key={role} on={form[is[role]]} label={text} onTap={() => update(ownRole(role))} />
          ))}
        </FormSection>
        <FormSection title="访问设置">
          {ACCESS.map(([value, text]) => (
            <ChoiceChip
              key={value}
              on={form.access === value}
              label={text}
              onTap={() => {
                // Needed here because onListTap ignores taps on buttons.
                dismissKeyboard();
                update({ access: value });
              }}
            />
          ))}
        </FormSection>
        <FormSection title="收费设置">
          <ChoiceChip
            on={form.price === null}
            label="免费"
            onTap={() => {
              dismissKeyboard();
              // Null means free; buildInfo later writes it as an origin of 0 with coinType 1.
              update({ price: null });
            }}
          />
          {!form.isBenefit && (
            <>
              <ChoiceChip on={form.price !== null} label="收费" onTap={() => void askPrice()} />
              <span data-testid="salon-form-price" style={{ alignSelf: 'center', color: Colors.accent }}>
                {label && (
                  <>
                    <span style={{ fontSize: 14 }}>{label.big}</span>
                    <span style={{ fontSize: 11 }}>{label.small}</span>
                  </>
                )}
              </span>
            </>
          )}
        </FormSection>
        <div hidden={!form.showMore} data-testid="salon-form-more">
          <SalonMoreSettings form={form} update={update} />
        </div>
        <Divider />
        <button
          type="button"
          aria-expanded={form.showMore}
          onClick={() => update((f) => ({ showMore: !f.showMore }))}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            background: '#fff',
            color: Colors.accent,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          {form.showMore ? '收起' : '更多'}
          <AssetImage
            width={12}
            height={12}
            name={
              form.showMore
                ? 'assets/images/home/arrow_up_icon.png'
                : 'assets/images/home/arrow_down_icon.png'
            }
          />
        </button>
        <div style={{ height: 20 }} />
      </div>
      {!keyboard && (
        <BottomBar
          checked={form.isChecked}
          enabled={!chatCreated}
          onCheck={() => update((f) => ({ isChecked: !f.isChecked }))}
          onPublish={() => void publish()}
        />
      )}
    </div>
  );
}

/**
 * Declared below the component but read only while rendering, by which time the module has
 * finished loading; the same holds for offerButton.
 */
const heading = { margin: '0 0 10px', fontSize: 15, fontWeight: 600, color: Colors.dark } as const;

/**
 * Filled marks the button that accepts the reuse offer, outlined the one that declines it.
 */
const offerButton = (filled: boolean) =>
  ({
    height: 28,
    padding: '0 14px',
    borderRadius: 14,
    fontSize: 13,
    cursor: 'pointer',
    border: `1px solid ${Colors.accent}`,
    background: filled ? Colors.accent : '#fff',
    color: filled ? '#fff' : Colors.accent,
  }) as const;
