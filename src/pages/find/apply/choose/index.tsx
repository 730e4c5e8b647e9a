/*
 * Lets the user pick one of two coach levels and passes the choice on to the application form. A
 * single level state drives the page: a card tap sets it, and the cards' pressed state and icon as
 * well as the bottom button's colour and disabled mark are derived from it. The bottom button
 * pushes the form's route with the level as its argument, and does nothing until a card has been
 * tapped.
 */
import { useState } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';

/** 2 professional, 1 trainee; 0 none chosen yet. */
type Level = 0 | 1 | 2;

/**
 * Terms must be empty or hold exactly two lines, since the card renders entries 0 and 1 by index
 * and a third would not appear. The const on each level keeps it a literal 1 or 2, which setLevel
 * requires.
 */
const CARDS = [
  {
    level: 2 as const,
    picture: 'assets/images/find/profession_coach.png',
    title: '注册职业教练',
    terms: [
      '·通过ICF国际教练联盟、IAC国际教练协会等其他国际教练认证机构认证 ',
      '·通过CPCC注册职业教练等其他国内职业教练认证机构认证',
    ],
  },
  { level: 1 as const, picture: 'assets/images/find/practice_coach.png', title: '注册见习教练', terms: [] },
];

/**
 * Blurs whatever holds focus, which closes an on-screen keyboard. It hangs on the scroll area, so
 * taps on the cards bubble up to it too, after their own handler has run.
 */
const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
};

/** The level a user applies for; the form for that level opens from here. */
export default function ChoosePage(_props: RoutePageProps) {
  // Starts at 0 and never returns there: tapping the chosen card again sets the same level.
  const [level, setLevel] = useState<Level>(0);

  const _submit = () => {
    // Needed because aria-disabled only announces the state and does not stop clicks. Without it a
    // tap before any choice would open the form with level 0, which the form page turns into level
    // 1.
    if (level < 1) return;
    NavigatorUtils.pushArgument(FindRouter.addApplyPage, { level });
  };

  // The bottom bar is laid over the page rather than placed in the column, so the list's 90px
  // bottom padding keeps the last card 16px clear of the bar's 74. The list's minHeight of 0 lets
  // it shrink below its content and scroll instead of stretching the page.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F8F8F8',
      }}
    >
      <DefaultAppBar title="请选择您的身份" showBorder onBack={() => NavigatorUtils.goBack()} />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10, paddingBottom: 90 }}
        onClick={hideKeyboard}
      >
        {CARDS.map((card) => (
          <button
            key={card.level}
            type="button"
            aria-pressed={level === card.level}
            data-testid="coach-level-card"
            onClick={() => setLevel(card.level)}
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              width: 'calc(100% - 30px)',
              margin: '20px 15px 0',
              padding: '25px 15px',
              border: 'none',
              borderRadius: 6,
              background: '#fff',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
              boxSizing: 'border-box',
            }}
          >
            <AssetImage name={card.picture} width={120} height={90} />
            <span style={{ marginTop: 12, fontSize: 18, fontWeight: 700, color: Colors.dark }}>
              {card.title}
            </span>
            {card.terms.length > 0 && (
              <span
                style={{ marginTop: 12, fontSize: 10, lineHeight: 1.6, color: '#999999', textAlign: 'left' }}
              >
                {card.terms[0]}
                <br />
                {card.terms[1]}
              </span>
            )}
            <span style={{ position: 'absolute', top: 20, right: 13 }}>
              <AssetImage
                name={
                  level === card.level
                    ? 'assets/images/find/coach_selected_icon.png'
                    : 'assets/images/find/coach_unselected_icon.png'
                }
                width={20}
                height={20}
              />
            </span>
          </button>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 74,
          padding: '0 40px',
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
        }}
      >
        <button
          type="button"
          aria-disabled={level < 1}
          onClick={_submit}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: level >= 1 ? Colors.accent : Colors.hintGrey,
            color: '#fff',
            fontSize: 17,
            fontWeight: 700,
          }}
        >
          下一步
        </button>
      </div>
    </div>
  );
}
