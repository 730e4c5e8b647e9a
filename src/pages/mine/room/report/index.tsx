/*
 * Draws the feedback report as a column of cards. TalkPage loads the report by id and calls the
 * child function with the report and the coach; each container then draws its part from those
 * props and keeps no state. Raw figures pass through helpers that turn them into shares, widths
 * and heights before they reach the markup. Section gives the charted cards one frame: title,
 * optional total, content and analysis text. Questions, communications and emotions are read by
 * position, so the order of their items decides which figure lands where.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { MixReport } from '@/api/answers/talk_report';
import { UserApi } from '@/api/UserApi';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { MiniItemLabel } from '@/components/item_label';
import type { MineRouter } from '@/routes/MineRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { TalkPage, type Coach } from '../document/TalkPage';
import { oneLine, RoundImage, TimeLabel } from '../document/parts';
import { count, dateOf, n0, percent } from '../document/talk';
import { CircleProgress, type SweepGradient } from './progress';
import { chartOptions, communicationHeights, countAt, questionBars, ringShares, userLabels } from './rules';
import { SpeedChart } from './speed_chart';

/** "教练报告": the feedback report of one conversation partner's part of a recorded talk. */
export default function ReportPage({ args }: RoutePropsOf<typeof MineRouter.reportPage>) {
  const id = args.id ?? '';
  return (
    <TalkPage
      id={id}
      load={UserApi.getReportInfo}
      title="教练报告"
      testId="report"
      header={{ picture: 'assets/images/mine/report_bg.png', partnerNameWidth: 80, bold: true }}
      bodyStyle={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {(report, _area, coach) => (
        <>
          <InfoContainer report={report} coach={coach} />
          <TotalContainer text={report.totalResult} />
          <TotalWordsContainer report={report} />
          <SpeedContainer report={report} />
          <QuestionContainer report={report} />
          <CommunicateContainer report={report} />
          <EmotionContainer report={report} />
        </>
      )}
    </TalkPage>
  );
}

/**
 * Spread this before a card's own marginTop. The margin shorthand sets the top to 0, so in the
 * other order it would wipe out the card's value.
 */
const cardStyle: CSSProperties = { margin: '0 15px', background: '#fff', borderRadius: 10 };
const grey = '#999999';

/**
 * Only '男' picks the male icon. Any other value, a missing one included, gets the female icon.
 */
const sexIcon = (sex: string | null | undefined) =>
  sex === '男' ? 'assets/images/mine/male_icon.png' : 'assets/images/mine/female_icon.png';

/**
 * The coach is drawn from two sources: name and avatar come from the coach that TalkPage passes,
 * while sex, labels and attach come from the report's coachInfoNew. Either may be missing without
 * hiding the other.
 */
function InfoContainer({ report, coach }: { report: MixReport; coach: Coach }) {
  const labels = report.coachInfoNew?.labels ?? [];
  // The negative top margin pulls the card 12 points up over what precedes it. The length adds the
  // two speakers' times, each through n0: 60,000 ms for the coach and none for the customer give
  // "1 分 0 秒", not NaN. In the label row, display: contents makes each divider and label a direct
  // item of the flex row, so the gap applies between them all, and a divider precedes every label
  // but the first.
  return (
    <div
      data-testid="report-info"
      style={{ ...cardStyle, position: 'relative', marginTop: -12, padding: 15 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage name="assets/images/mine/time_icon.png" width={16} height={16} />
        <span style={{ marginLeft: 6 }}>
          <TimeLabel ms={n0(report.coachMs) + n0(report.customerMs)} />
        </span>
        <span data-testid="report-date" style={{ marginLeft: 'auto', fontSize: 13, color: grey }}>
          {dateOf(report.sharonStartAt)}
        </span>
      </div>
      <div style={{ marginTop: 14, display: 'flex', alignItems: 'center', gap: 8 }}>
        <RoundImage src={coach?.avatarUrl} size={30} />
        <b data-testid="report-coach-name" style={{ ...oneLine, fontSize: 15, color: Colors.text333 }}>
          {coach?.name ?? ''}
        </b>
        <AssetImage name={sexIcon(report.coachInfoNew?.sex)} width={14} height={14} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <span style={{ width: 30, display: 'flex', justifyContent: 'center' }}>
          <span style={{ width: 1, background: Colors.divider }} />
        </span>
        <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
          <span data-testid="report-user-labels">
            <MiniItemLabel label={userLabels(report.coachInfoNew?.attach)} />
          </span>
          <div
            data-testid="report-labels"
            style={{ marginTop: 6, display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}
          >
            {labels.map((l, i) => (
              <span key={i} style={{ display: 'contents' }}>
                {i > 0 && <span style={{ flex: 'none', width: 1, height: 10, background: '#CCCCCC' }} />}
                <span style={{ ...oneLine, minWidth: 0, fontSize: 11, color: grey }}>{l}</span>
              </span>
            ))}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <RoundImage src={report.customerInfo?.imageUrl} size={30} />
        <b data-testid="report-customer-name" style={{ ...oneLine, fontSize: 15, color: Colors.text333 }}>
          {report.customerInfo?.name ?? ''}
        </b>
        <AssetImage name={sexIcon(report.customerInfo?.sex)} width={14} height={14} />
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
          <AssetImage name="assets/images/mine/cellphone_icon.png" width={14} height={14} />
          <span data-testid="report-dialog-no" style={{ fontSize: 13, color: Colors.accent }}>
            第{report.dialogNo ?? '0'}次
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * Placed by the corner given, measured from the nearest positioned ancestor; the card that uses it
 * must therefore be position: relative.
 */
const dot = (corner: CSSProperties) => (
  <span
    style={{ position: 'absolute', width: 6, height: 6, borderRadius: 3, background: '#DDDDDD', ...corner }}
  />
);

function TotalContainer({ text }: { text: string }) {
  return (
    <div
      data-testid="report-total"
      style={{ ...cardStyle, position: 'relative', marginTop: 10, padding: '16px 20px' }}
    >
      {dot({ left: 8, top: 8 })}
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.6, color: Colors.text333, wordBreak: 'break-word' }}>
        {text}
      </p>
      {dot({ right: 8, bottom: 8 })}
    </div>
  );
}

/** A section: the header picture with its title (and total), the content, then the analysis. */
function Section({
  testId,
  picture,
  title,
  total,
  analysis,
  children,
}: {
  testId: string;
  picture: string;
  title: string;
  /**
   * Left out, no total is drawn at all. The test is against undefined, so a text such as "0个"
   * still shows.
   */
  total?: string;
  /**
   * Drawn under its "分析" heading whatever it holds; an empty text leaves the heading standing
   * alone.
   */
  analysis: string;
  children: ReactNode;
}) {
  // The hidden overflow cuts the square header picture to the card's rounded corners.
  return (
    <section
      data-testid={testId}
      style={{ margin: '10px 15px 0', background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', height: 44 }}>
        <AssetImage
          name={picture}
          width="100%"
          height={44}
          style={{ position: 'absolute', inset: 0, display: 'block', objectFit: 'cover' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: '0 15px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            color: '#fff',
          }}
        >
          <b style={{ fontSize: 16 }}>{title}</b>
          {total !== undefined && (
            <span data-testid="section-total" style={{ fontSize: 14 }}>
              {total}
            </span>
          )}
        </div>
      </div>
      <div style={{ padding: 15 }}>
        {children}
        <div style={{ marginTop: 15, display: 'flex', alignItems: 'center', gap: 4 }}>
          <AssetImage name="assets/images/mine/tip_icon.png" width={14} height={14} />
          <span style={{ fontSize: 13, color: grey }}>分析</span>
        </div>
        <p
          data-testid="section-analysis"
          style={{
            margin: '6px 0 0',
            fontSize: 13,
            lineHeight: 1.6,
            color: Colors.grey66,
            textAlign: 'left',
            wordBreak: 'break-word',
          }}
        >
          {analysis}
        </p>
      </div>
    </section>
  );
}

/**
 * The first and last colours are equal, so the sweep meets itself without a visible seam where the
 * circle closes. Keep them equal when changing either ring.
 */
const COACH_RING: SweepGradient = { colors: ['#FFE8B9', '#FF7A6F', '#FFE8B9'], stops: [0, 0.5, 1] };
const CUSTOMER_RING: SweepGradient = { colors: ['#6A98F0', '#536EE9', '#6A98F0'], stops: [0, 0.5, 1] };

/**
 * share is the figure written in the middle and value is what the ring itself receives; both come
 * from ringShares, and swapping them would draw a ring that does not match its text.
 */
function ProgressItem({ share, value, who }: { share: number; value: number; who: 'coach' | 'customer' }) {
  // The white disc fits exactly inside the stroke: 120 - 2 × 10 = 100. A different strokeWidth or
  // ring size needs a new disc size and radius.
  return (
    <CircleProgress
      value={value}
      gradient={who === 'coach' ? COACH_RING : CUSTOMER_RING}
      strokeWidth={10}
      duration={5000}
      width={120}
      height={120}
      builder={() => (
        <div
          data-testid={`ring-${who}`}
          style={{
            width: 100,
            height: 100,
            borderRadius: 50,
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <b data-testid="ring-share" style={{ fontSize: 20, color: Colors.accent }}>
            {percent(share)}
          </b>
          <span
            style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 2, fontSize: 11, color: grey }}
          >
            <AssetImage name="assets/images/mine/chart_icon.png" width={11} height={11} />
            {who === 'coach' ? '教练占比' : '客户占比'}
          </span>
        </div>
      )}
    />
  );
}

function TotalWordsContainer({ report }: { report: MixReport }) {
  // Both counts go in together and one call answers for both rings. The total in the title is
  // added separately with n0, so 1200 and a missing count give "1200字".
  const { coach, customer } = ringShares(report.coachNum, report.customerNum);
  return (
    <Section
      testId="report-words"
      picture="assets/images/mine/words_bg.png"
      title="总字节"
      total={`${n0(report.coachNum) + n0(report.customerNum)}字`}
      analysis={report.numResult}
    >
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '10px 0' }}>
        <ProgressItem who="coach" share={coach.share} value={coach.value} />
        <ProgressItem who="customer" share={customer.share} value={customer.value} />
      </div>
    </Section>
  );
}

/**
 * The colours are passed in by hand and SpeedChart is not given them, so a change to the chart's
 * line colours has to be repeated in these calls.
 */
const legend = (color: string, label: string) => (
  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, color: Colors.grey66 }}>
    <span style={{ width: 12, height: 3, background: color }} />
    {label}
  </span>
);

function SpeedContainer({ report }: { report: MixReport }) {
  // Only the first diagram item is drawn. With no diagram, or an empty item list, the speakers are
  // undefined, and chartOptions has to accept that as well as a missing coach id.
  const options = chartOptions(report.diagram?.items[0]?.speakers, report.coachInfoNew?.id);
  return (
    <Section
      testId="report-speed"
      picture="assets/images/mine/speed_bg.png"
      title="语速对比图"
      analysis={report.diagramResult}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 12, color: Colors.grey66 }}>语速(字)</span>
        <span style={{ display: 'flex', gap: 10 }}>
          {legend('#FF8C62', '教练')}
          {legend('#516AE9', '客户')}
        </span>
      </div>
      <SpeedChart options={options} height={160} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: grey }}>
        <span>0</span>
        <span>时间（分）</span>
      </div>
    </Section>
  );
}

function QuestionContainer({ report }: { report: MixReport }) {
  const items = report.questions?.items;
  // Position decides the meaning: item 0 counts the open questions and item 1 the closed ones.
  // Their titles are not looked at.
  const open = countAt(items, 0);
  const closed = countAt(items, 1);
  // The window width is read while rendering and nothing listens for a resize, so the bars keep
  // their widths until the next redraw.
  const [openWidth, closedWidth] = questionBars(open, closed, window.innerWidth);
  // Draws one bar with its count behind it. flex: none keeps the computed width; otherwise a
  // narrow row would shrink the bar and spoil the comparison between the two.
  const row = (width: number, gradient: string, color: string, n: number, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 30 }}>
      <span
        data-testid={testId}
        style={{ width, height: 17, borderRadius: '0 9px 9px 0', background: gradient, flex: 'none' }}
      />
      <span style={{ fontSize: 13, color }}>{n}个</span>
    </div>
  );
  // The names on the left and the bars on the right are separate columns, so their order has to
  // match: open first, then closed.
  return (
    <Section
      testId="report-questions"
      picture="assets/images/mine/words_bg.png"
      title="提问"
      total={`${open + closed}个`}
      analysis={report.questionResult}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 10, fontSize: 12, color: Colors.grey66 }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <AssetImage name="assets/images/mine/open_question_icon.png" width={14} height={14} />
            开放
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <AssetImage name="assets/images/mine/close_question_icon.png" width={14} height={14} />
            封闭
          </span>
        </div>
        <span style={{ alignSelf: 'stretch', width: 1, margin: '0 12px', background: Colors.divider }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {row(openWidth, 'linear-gradient(90deg, #5DDBAD, #31BF8B)', '#00CA82', open, 'bar-open')}
          {row(closedWidth, 'linear-gradient(90deg, #FFCA4B, #FEA049)', '#FEA048', closed, 'bar-closed')}
        </div>
      </div>
    </Section>
  );
}

/**
 * Stacks a text one character per line. Spreading the string splits it by code point, so a
 * character stored as a surrogate pair stays whole, which split('') would break. An empty text
 * gives an empty column.
 */
const vertical = (text: string) => (
  <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
    {[...text].map((ch, i) => (
      <span key={i}>{ch}</span>
    ))}
  </span>
);

/**
 * The index ties each entry to a communication item, its height and its label. A fifth column
 * would also need a fifth entry in labels. color is for the number above the bar; from and to run
 * down the bar from top to bottom.
 */
const COLUMNS = [
  { color: '#00CA82', from: '#5DDBAD', to: '#31BF8B' },
  { color: '#3E56D2', from: '#7B9EFE', to: '#384FCE' },
  { color: '#F04F4F', from: '#FE6B6B', to: '#FF4545' },
  { color: '#FEA048', from: '#FFCA4B', to: '#FEA049' },
];

function CommunicateContainer({ report }: { report: MixReport }) {
  const items = report.communications?.items ?? [];
  // Mapped over COLUMNS and not over items, so there is one count for each column even when the
  // report brings fewer items or none.
  const counts = COLUMNS.map((_, i) => countAt(items, i));
  // All counts go in at once, and heights[i] belongs to counts[i].
  const heights = communicationHeights(counts);
  // Columns 0 and 2 take their label from the report's title, while 1 and 3 have fixed texts, so
  // titles sent for those two are not shown. The fixed labels are split into two stacks side by
  // side: "重复客户" and "语言问题" stand four characters high instead of eight.
  const labels: ReactNode[] = [
    vertical(items[0]?.title ?? ''),
    <span style={{ display: 'flex', gap: 2 }}>
      {vertical('重复客户')}
      {vertical('语言问题')}
    </span>,
    vertical(items[2]?.title ?? ''),
    <span style={{ display: 'flex', gap: 2 }}>
      {vertical('嘉许肯定')}
      {vertical('客户')}
    </span>,
  ];
  // Bars and labels are two separate rows that line up because both use cells 34 wide with
  // space-around. Each bar sits at the bottom of a 200 point box, so all of them grow upwards from
  // the same line; a height above 200 would run out of its box.
  return (
    <Section
      testId="report-communication"
      picture="assets/images/mine/communicate_bg.png"
      title="沟通技巧"
      analysis={report.communicationResult}
    >
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}>
        {COLUMNS.map((col, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ fontSize: 13, color: col.color }}>{counts[i]}次</span>
            <div
              style={{
                marginTop: 4,
                width: 34,
                height: 200,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
              }}
            >
              <span
                data-testid="communication-bar"
                style={{
                  width: 22,
                  height: heights[i],
                  borderRadius: '4px 4px 0 0',
                  background: `linear-gradient(180deg, ${col.from}, ${col.to})`,
                }}
              />
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: Colors.divider }} />
      <div
        style={{
          marginTop: 6,
          display: 'flex',
          justifyContent: 'space-around',
          fontSize: 12,
          color: Colors.grey66,
        }}
      >
        {labels.map((l, i) => (
          <span
            key={i}
            data-testid="communication-label"
            style={{ width: 34, display: 'flex', justifyContent: 'center' }}
          >
            {l}
          </span>
        ))}
      </div>
    </Section>
  );
}

/**
 * Draws one icon for each pause and wraps onto further lines. With 0 the span is empty but still
 * fills the row through flex: 1, which keeps the count at the right edge.
 */
function PauseList({ n, who }: { n: number; who: 'coach' | 'customer' }) {
  const name =
    who === 'coach' ? 'assets/images/mine/coach_pause.png' : 'assets/images/mine/customer_pause.png';
  return (
    <span
      data-testid={`pauses-${who}`}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 4 }}
    >
      {Array.from({ length: n }, (_, i) => (
        <AssetImage key={i} name={name} width={14} height={14} />
      ))}
    </span>
  );
}

/**
 * Unlike the pause icons these dots do not wrap: those beyond the row's width are cut off, and the
 * number beside them still tells the full count. Even indexes move 4 points up and odd ones 4
 * down, which makes the zigzag. A centred 6 point dot spans 7 to 13 of the 20 point height, so
 * shifted it spans 3 to 9 or 11 to 17 and is never clipped vertically.
 */
function CircleList({ n }: { n: number }) {
  return (
    <span
      data-testid="swing-dots"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        overflow: 'hidden',
        height: 20,
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          key={i}
          style={{
            flex: 'none',
            width: 6,
            height: 6,
            borderRadius: 3,
            background: '#00CA82',
            transform: `translateY(${i % 2 === 1 ? 4 : -4}px)`,
          }}
        />
      ))}
    </span>
  );
}

// Counts drawn as icons are whole and not negative.
const times = (n: number) => Math.max(0, Math.trunc(n));

function EmotionContainer({ report }: { report: MixReport }) {
  const items = report.emotions?.items;
  // Items 0, 1 and 2 are coach pauses, customer pauses and swings, in that order. map returns a
  // plain number[], and the cast restores the length of three that the literal array guarantees.
  const [coachPauses, customerPauses, swings] = [0, 1, 2].map((i) => countAt(items, i)) as [
    number,
    number,
    number,
  ];
  // The body is built from times(n) but the text from n itself, so the two can differ: a count of
  // 2.5 would draw 2 icons beside "2.5次", and -1 would draw none beside "-1次".
  const row = (title: string, body: ReactNode, n: number, color: string, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <span style={{ flex: 'none', fontSize: 13, color: Colors.text333 }}>{title}</span>
      {body}
      <span data-testid={testId} style={{ flex: 'none', fontSize: 13, color }}>
        {count(n)}次
      </span>
    </div>
  );
  return (
    <Section
      testId="report-emotions"
      picture="assets/images/mine/emotion_bg.png"
      title="情绪表达"
      analysis={report.emotionResult}
    >
      {row(
        '教练停顿',
        <PauseList n={times(coachPauses)} who="coach" />,
        coachPauses,
        Colors.accent,
        'count-coach-pauses',
      )}
      {row(
        '客户停顿',
        <PauseList n={times(customerPauses)} who="customer" />,
        customerPauses,
        '#516AE9',
        'count-customer-pauses',
      )}
      {row('情绪起伏', <CircleList n={times(swings)} />, swings, '#00CA82', 'count-swings')}
    </Section>
  );
}
