/*
 * Frames a talk page around content of any type T. useTalkChain loads the content and reports a
 * phase, which picks the spinner, the retry notice, the placeholder or the scrolled body under a
 * bar that stays in place throughout. The popup passes a chosen area back to the chain's select,
 * and the caller's render function draws whatever content the chain then shows.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ReportArea } from '@/api/answers/talk_report';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { EmptyContainer } from '@/components/list_footer';
import { LoadFailed, PageLoading } from '@/components/screen_frame';
import { useTalkChain, type Loader } from './chain';
import { PAGE_GREY, TalkHeader, useAreaPopup, useOrangePage, type TalkHeaderProps } from './parts';

export type Coach = TalkHeaderProps['coach'];

interface Props<T> {
  id: string;
  /**
   * The chain keeps the function from the first render, so passing a different one later has no
   * effect.
   */
  load: Loader<T>;
  title: string;
  /** Test ids of the page and of its scrolled body. */
  testId: string;
  /**
   * The caller sets just the look; name, coach, area and the switch are filled in from the chain.
   */
  header: Pick<TalkHeaderProps, 'picture' | 'partnerNameWidth' | 'bold'>;
  bodyStyle?: CSSProperties;
  /**
   * Called once content exists. The area is the one that content belongs to, even while another is
   * loading.
   */
  children: (content: T, area: ReportArea, coach: Coach) => ReactNode;
}

/** The frame both talk pages share: the orange bar, the load chain, the header with its switch. */
export function TalkPage<T>({ id, load, title, testId, header, bodyStyle, children }: Props<T>) {
  const _goToBack = useOrangePage();
  const chain = useTalkChain(id, load);
  const { switchRef, _showModel } = useAreaPopup(chain.areas, chain.select);
  // Undefined until the live record has arrived, and also when it names no creator.
  const coach = chain.live?.creator?.user;
  const shown = chain.shown;

  return (
    <div
      data-testid={`${testId}-page`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY }}
    >
      <DefaultAppBar
        title={title}
        onBack={_goToBack}
        backgroundColor={Colors.headerOrange}
        backIconColor="#FFFFFF"
        titleColor="#FFFFFF"
      />
      {chain.phase === 'loading' && <PageLoading />}
      {chain.phase === 'failed' && <LoadFailed onRetry={chain.retry} />}
      {chain.phase === 'empty' && <EmptyContainer />}
      {chain.phase === 'shown' && shown && shown.content && (
        <div
          data-testid={`${testId}-body`}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...bodyStyle }}
        >
          <TalkHeader
            {...header}
            name={chain.live?.info?.name ?? ''}
            coach={coach}
            area={shown.area}
            areaCount={chain.areas.length}
            switchRef={switchRef}
            onSwitch={_showModel}
          />
          {children(shown.content, shown.area, coach)}
        </div>
      )}
    </div>
  );
}
