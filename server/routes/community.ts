import { someone } from '../lib/people';
import { refuse, type Api, type Req, idOf, contentOf } from '../lib/api';
import { bannerFixtures } from './banner';
import {
  WRITER_CHIPS,
  writerName,
  seedPostComments,
  seedPosts,
  type SeedPost,
  type SeedPostComment,
} from '../fixtures/community';
import { storedObjectUrl } from './upload';

// The community feed. Likes are per member and a repeated like or unlike changes nothing; only
// a post's author deletes the post; a comment is deleted by its author or by the post's author.
// The member is always the one of `auth-token`. A published post's pictures are taken only under
// this stand-in's own object store, so no post makes its viewers load an outside address.

const MAX_LENGTH = 1000;
/** Comments that travel with a post in the feed; `hasMore` tells that more exist. */
const FOLD = 6;
const POST_MAX_LENGTH = 5000;
const POST_MAX_PICTURES = 9;

/** A seeded post, or a published one with the addresses of its stored pictures. */
type Post = SeedPost & { resources?: string[] };

interface State {
  posts: Post[];
  comments: SeedPostComment[];
  next: number;
}

export const communityState = (req: Req) =>
  req.store.slice<State>('community', () => ({
    posts: seedPosts(req.store),
    comments: seedPostComments(req.store),
    next: 1,
  }));

const origin = (req: Req) => new URL(req.c.req.url).origin;

function member(req: Req, id: string) {
  const p = someone(req, id);
  const a = WRITER_CHIPS[id] ?? { genres: p.isCoach ? ['职业教练'] : [], levels: [] };
  return {
    id,
    name: writerName(req.store, id, p.name),
    imageUrl: p.avatarUrl,
    coachLevel: p.level || null,
    attach: {
      genreList: a.genres.map((name, i) => ({ id: `g${i}`, name })),
      levelList: a.levels.length
        ? [{ id: 'l1', name: '等级', children: a.levels.map((name) => ({ name })) }]
        : [],
    },
  };
}

function commentOut(req: Req, c: SeedPostComment) {
  const author = member(req, c.authorId);
  const out: Record<string, unknown> = {
    id: c.id,
    user: { id: author.id, name: author.name },
    content: c.content,
    createAt: c.createAt,
  };
  if (c.replyToId !== null) {
    const to = member(req, c.replyToId);
    out.replyTo = { id: to.id, name: to.name };
  } else {
    out.replyTo = { id: null, name: null };
  }
  return out;
}

const commentsOf = (req: Req, postId: string) =>
  communityState(req).comments.filter((c) => c.postId === postId);

function postOut(req: Req, p: Post) {
  const me = req.user?.id ?? null;
  const comments = commentsOf(req, p.id);
  return {
    id: p.id,
    contentObject: { content: p.content },
    resources: p.resources ?? p.photos.map((n) => `${origin(req)}/static/community/photo_${n}.svg`),
    user: member(req, p.authorId),
    createAt: p.createAt,
    isLike: me !== null && p.likedBy.includes(me),
    likeUsers: p.likedBy.map((id) => {
      const m = member(req, id);
      return { id: m.id, imageUrl: m.imageUrl };
    }),
    comments: {
      comments: comments.slice(0, FOLD).map((c) => commentOut(req, c)),
      hasMore: comments.length > FOLD,
    },
  };
}

function findPost(req: Req, v: unknown): Post {
  const id = idOf(v);
  return communityState(req).posts.find((p) => p.id === id) ?? refuse('动态不存在');
}

// The text as typed (blanks kept); a post needs some text or a picture.
function publishedOf(body: Record<string, unknown>): { content: string; resources: string[] } {
  const { content, resources } = body;
  if (typeof content !== 'string' || !Array.isArray(resources)) return refuse('参数错误');
  if (resources.length > POST_MAX_PICTURES) return refuse(`最多上传${POST_MAX_PICTURES}张图片`);
  if (Array.from(content).length > POST_MAX_LENGTH) return refuse(`内容不能超过${POST_MAX_LENGTH}字`);
  const stored = (resources as unknown[]).map((r) => storedObjectUrl(r) ?? refuse('图片地址无效'));
  if (content.trim() === '' && stored.length === 0) return refuse('请输入内容');
  return { content, resources: stored };
}

export default function community(api: Api): void {
  // Guests browse the feed too; `isLike` is the caller's own.
  api.get('/old/square_dynamic/page', (req) => {
    const page = Math.max(1, Math.floor(Number(req.query.page)) || 1);
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(req.query.pageSize)) || 10));
    const all = communityState(req).posts;
    const items = all.slice((page - 1) * pageSize, page * pageSize).map((p) => postOut(req, p));
    return { items, totalElement: all.length };
  });

  api.get('/old/square/v2/circle/banner', (req) => bannerFixtures(origin(req)));

  // `limit` a number: at most that many; the empty text: all of them.
  api.get('/old/square_dynamic/page/comments', (req) => {
    const post = findPost(req, req.query.dynamicId);
    const all = commentsOf(req, post.id);
    const raw = req.query.limit ?? '';
    const limit = raw.trim() === '' ? all.length : Math.floor(Number(raw));
    if (!Number.isFinite(limit) || limit < 0) refuse('参数错误');
    return all.slice(0, limit).map((c) => commentOut(req, c));
  });

  // The new post leads the feed.
  api.post(
    '/old/square_dynamic/add',
    (req) => {
      const { content, resources } = publishedOf(req.body);
      const s = communityState(req);
      s.posts.unshift({
        id: `dn${s.next++}`,
        authorId: req.user!.id,
        content,
        photos: [],
        resources,
        createAt: '刚刚',
        likedBy: [],
      });
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/square_dynamic/like',
    (req) => {
      const post = findPost(req, req.body.id);
      if (!post.likedBy.includes(req.user!.id)) post.likedBy.push(req.user!.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/square_dynamic/dislike',
    (req) => {
      const post = findPost(req, req.body.id);
      post.likedBy = post.likedBy.filter((id) => id !== req.user!.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/square_dynamic/delete',
    (req) => {
      const post = findPost(req, req.body.id);
      if (post.authorId !== req.user!.id) refuse('无权删除该动态');
      const s = communityState(req);
      s.posts = s.posts.filter((p) => p !== post);
      s.comments = s.comments.filter((c) => c.postId !== post.id);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/square_dynamic/comment/add',
    (req) => {
      const post = findPost(req, req.body.dynamicId);
      const s = communityState(req);
      const c: SeedPostComment = {
        id: `dcn${s.next++}`,
        postId: post.id,
        authorId: req.user!.id,
        replyToId: null,
        content: contentOf(req.body.content, MAX_LENGTH),
        createAt: '刚刚',
      };
      s.comments.push(c);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/square_dynamic/comment/reply',
    (req) => {
      const id = idOf(req.body.parentId);
      const s = communityState(req);
      const parent = s.comments.find((c) => c.id === id) ?? refuse('评论不存在');
      const c: SeedPostComment = {
        id: `dcn${s.next++}`,
        postId: parent.postId,
        authorId: req.user!.id,
        replyToId: parent.authorId,
        content: contentOf(req.body.content, MAX_LENGTH),
        createAt: '刚刚',
      };
      s.comments.push(c);
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/square_dynamic/comment/delete',
    (req) => {
      const id = idOf(req.body.id);
      const s = communityState(req);
      const comment = s.comments.find((c) => c.id === id) ?? refuse('评论不存在');
      const post = s.posts.find((p) => p.id === comment.postId);
      const me = req.user!.id;
      if (comment.authorId !== me && post?.authorId !== me) refuse('无权删除该评论');
      s.comments = s.comments.filter((c) => c !== comment);
      return null;
    },
    { auth: true },
  );
}

/** A member's posts in the feed's order, as the feed draws them (the homepage lists them). */
export const postsBy = (req: Req, userId: string) =>
  communityState(req)
    .posts.filter((p) => p.authorId === userId)
    .map((p) => postOut(req, p));
