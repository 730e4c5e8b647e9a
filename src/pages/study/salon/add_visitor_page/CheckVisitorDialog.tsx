/*
 * Draws a modal confirmation card over a half-transparent backdrop and hands the choice back
 * through the dialog route. The caller passes in a found user and awaits the result. Confirming
 * pops the route with that user's id, cancelling pops it with no value. The card makes no request
 * itself, so adding the user is left to whoever awaits the id.
 */
import { showDialog, useDialogRoute, type ShownDialog } from '@/components/dialog/route';
import { Colors } from '@/components/colors';
import { checkUrl } from '@/utils/safeUrl';

/**
 * The id is what confirming returns, so it must already be the string the caller wants back. A
 * null avatarUrl is allowed and leaves the grey circle empty.
 */
export interface FoundVisitor {
  id: string;
  name: string;
  avatarUrl: string | null;
}

/** The card that asks the owner to confirm the user a number found; closes with the user's id. */
export function CheckVisitorDialog({ data }: { data: FoundVisitor }) {
  const route = useDialogRoute<string>();
  // The image is drawn from the checked value, not from data.avatarUrl; a falsy result leaves out
  // the img.
  const avatar = checkUrl(data.avatarUrl);
  return (
    <div
      data-testid="check-visitor-dialog"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <div
        role="dialog"
        aria-label="核对成员信息"
        style={{
          position: 'absolute',
          top: 165,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 290,
          height: 220,
          borderRadius: 6,
          background: '#fff',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2
          style={{
            margin: '20px 0 0',
            fontSize: 16,
            fontWeight: 700,
            textAlign: 'center',
            color: Colors.dark,
          }}
        >
          核对成员信息
        </h2>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <span
            style={{ width: 42, height: 42, borderRadius: 21, background: '#F0F0F0', overflow: 'hidden' }}
          >
            {avatar && (
              <img
                alt=""
                src={avatar}
                width={42}
                height={42}
                style={{ objectFit: 'cover', display: 'block' }}
              />
            )}
          </span>
          <span style={{ fontSize: 15, color: Colors.dark }}>{data.name}</span>
        </div>
        <div style={{ display: 'flex' }}>
          <button type="button" onClick={() => route.pop()} style={button(false)}>
            取消
          </button>
          <button type="button" onClick={() => route.pop(data.id)} style={button(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Two buttons of 145 fill the card's width of 290 exactly, so a change to either width needs the
 * other changed too.
 */
const button = (primary: boolean) =>
  ({
    width: 145,
    height: 44,
    border: 'none',
    fontSize: 15,
    cursor: 'pointer',
    background: primary ? Colors.accent : Colors.fieldGrey,
    color: primary ? '#fff' : Colors.dark,
  }) as const;

/** Shows the card; the system back closes it without a result. */
export function showCheckVisitorDialog(data: FoundVisitor): ShownDialog<string> {
  // The closure keeps the data given at the call, so later changes in the page's state do not
  // alter an open card.
  return showDialog<string>(() => <CheckVisitorDialog data={data} />, { backDismissible: true });
}
