/*
 * Builds ranking rows on each request from fixed seed lists; a rank isn't stored but is the
 * position in the list plus one. The page routes turn a whole list into rows and hand it to paged,
 * while the routes for a user's own standing find one index and build a single row with the same
 * masterRow or genreRow. userOf supplies the person for both kinds of row.
 */
import { paged, type Api, type Req } from '../lib/api';
import { coachMembers } from '../fixtures/coaches';
import { someone } from '../lib/people';
import { GENRE_SEEDS, MASTER_SEEDS, OWN_GENRES, WAITING, type MasterSeed } from '../fixtures/square_rank';

// The square's rankings and its appointment block. A user's own standing is read for the
// `auth-token` user only; a user off the master list stands unranked with nothing earned.

interface RankUser {
  id: string;
  name: string;
  imageUrl: string;
  attach: { genreList: Array<{ name: string }>; levelList: Array<{ children: Array<{ name: string }> }> };
}

function absolute(req: Req, url: string): string {
  // An empty path would otherwise resolve to the bare origin and look like a real logo address.
  if (!url) return '';
  try {
    return new URL(url, new URL(req.c.req.url).origin).href;
  } catch {
    // A malformed address costs the row its logo, not the whole answer.
    return '';
  }
}

// The demo's people as the card shows them, with a coach's genres and levels.
function userOf(req: Req, id: string): RankUser {
  const p = someone(req, id);
  // Somebody who is no coach isn't found here and gets empty genre and level lists.
  const coach = coachMembers().find((c) => c.id === id);
  return {
    id,
    name: p.name,
    imageUrl: p.avatarUrl,
    attach: { genreList: coach?.genreList ?? [], levelList: coach?.levelList ?? [] },
  };
}

/**
 * The rank is passed in because a seed doesn't know its own position.
 */
function masterRow(req: Req, seed: MasterSeed, rank: number) {
  return {
    rank,
    user: userOf(req, seed.id),
    incomeTotal: seed.total,
    incomeCoach: seed.coach,
    incomeFeedback: seed.feedback,
  };
}

function genreRow(req: Req, i: number) {
  // The index must lie within GENRE_SEEDS; callers take it from a map over that list or from a
  // findIndex result already checked to be 0 or more.
  const g = GENRE_SEEDS[i]!;
  return {
    rank: i + 1,
    label: { name: g.name, logoUrl: absolute(req, g.logo) },
    incomeTotal: g.total,
    masters: g.masters.map((m) => ({ user: userOf(req, m.id), incomeTotal: m.income })),
  };
}

/** A master's income on the rankings, as the service sends it; 0 for anybody not ranked. */
export const masterIncome = (id: string): number | string =>
  MASTER_SEEDS.find((s) => s.id === id)?.total ?? 0;

export default function squareRank(api: Api): void {
  // Rows are ranked before paging, so the first row of page 3 with 10 a page is 21, not 1.
  api.get('/old/square/rank_master/page', (req) =>
    paged(
      MASTER_SEEDS.map((s, i) => masterRow(req, s, i + 1)),
      req.query,
      'totalElement',
    ),
  );

  api.get('/old/square/rank_genre/page', (req) =>
    paged(
      GENRE_SEEDS.map((_, i) => genreRow(req, i)),
      req.query,
      'totalElement',
    ),
  );

  api.get(
    '/old/square/rank_master/mine',
    (req) => {
      // The assertion relies on the auth option below, which keeps requests without a user out of
      // this handler.
      const me = req.user!.id;
      const at = MASTER_SEEDS.findIndex((s) => s.id === me);
      // A user off the list gets a seed of zeros, so masterRow can build the usual shape.
      const seed = at >= 0 ? MASTER_SEEDS[at]! : { id: me, total: 0, coach: 0, feedback: 0 };
      // findIndex gives -1 for an unlisted user, so the rank becomes 0; the first master, at index
      // 0, gets 1.
      return { myInfo: masterRow(req, seed, at + 1) };
    },
    { auth: true },
  );

  api.get(
    '/old/square/rank_genre/mine',
    (req) => {
      const own = OWN_GENRES[req.user!.id];
      // -1 covers both a user with no entry and an entry whose genre isn't ranked; either way
      // myGenre is null.
      const at = own ? GENRE_SEEDS.findIndex((g) => g.id === own.genreId) : -1;
      const genreRank: Record<string, number> = {};
      // The key is set only when a percentage exists, so the answer holds {} instead of an empty
      // value.
      if (own?.percent !== undefined) genreRank.genrePercent = own.percent;
      return {
        myGenre: at >= 0 ? genreRow(req, at) : null,
        myInfo: { user: { attach: { genreList: own?.profileGenres ?? [] } }, genreRank },
      };
    },
    { auth: true },
  );

  // Has no auth option, so it answers without a login. totalNum is a figure of its own, not the
  // length of the people list.
  api.get('/app/module/square/main_appoint', (req) => ({
    totalNum: WAITING.totalNum,
    users: WAITING.people.map((id) => ({ avatarUrl: someone(req, id).avatarUrl })),
  }));
}
