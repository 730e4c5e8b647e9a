// The route table's types: each route's arguments, declared beside its path in its router.
import type { ComponentType } from 'react';
import type { CommunityRouteArgs, CommunityRouter } from './CommunityRouter';
import type { FindRouteArgs, FindRouter } from './FindRouter';
import type { HomeRouteArgs, HomeRouter } from './HomeRouter';
import type { LoginRouteArgs, LoginRouter } from './LoginRouter';
import type { MineRouteArgs, MineRouter } from './MineRouter';
import type { RouteArgs, RoutePageProps } from './registry';
import type { StudyRouteArgs, StudyRouter } from './StudyRouter';
import type { TraningRouteArgs, TraningRouter } from './TraningRouter';

type Table = HomeRouteArgs &
  LoginRouteArgs &
  MineRouteArgs &
  StudyRouteArgs &
  FindRouteArgs &
  TraningRouteArgs &
  CommunityRouteArgs;

/** A router's paths: its static text fields. */
export type PathsOf<R> = { [K in keyof R]: R[K] extends string ? R[K] : never }[keyof R];

export type RoutePath =
  | PathsOf<typeof HomeRouter>
  | PathsOf<typeof LoginRouter>
  | PathsOf<typeof MineRouter>
  | PathsOf<typeof StudyRouter>
  | PathsOf<typeof FindRouter>
  | PathsOf<typeof TraningRouter>
  | PathsOf<typeof CommunityRouter>;

/** The arguments of a route that reads none. */
export type NoArgs = Record<string, never>;

/** What a path's route takes; a path known only as some text takes any map. */
export type ArgsOf<P extends string> = P extends keyof Table
  ? Table[P]
  : P extends RoutePath
    ? NoArgs
    : RouteArgs;

/** The props of a route's page. */
export type RoutePropsOf<P extends RoutePath> = RoutePageProps<ArgsOf<P>>;

// The kinds of `keys` that read a value of type T.
type KindOf<T> = [T] extends [string]
  ? 'string'
  : [T] extends [number]
    ? 'integer' | 'number'
    : [T] extends [boolean]
      ? 'boolean'
      : [T] extends [Date]
        ? 'date'
        : [T] extends [Uint8Array | readonly number[]]
          ? 'bytes' | 'list'
          : [T] extends [readonly unknown[]]
            ? 'list'
            : [T] extends [object]
              ? 'map'
              : never;
type SpecOf<T> = KindOf<T> | { type: KindOf<T>; passOn: false } | 'any';

/** One key spec per argument, of a kind that reads the argument's type. */
export type KeysFor<A> = { [K in keyof A]-?: SpecOf<Exclude<A[K], undefined>> };

type PageOf<P extends string> = P extends keyof Table
  ? {
      load: () => Promise<{ default: ComponentType<RoutePageProps<Table[P]>> }>;
      keys: KeysFor<Table[P]>;
    }
  : { load: () => Promise<{ default: ComponentType<RoutePageProps<NoArgs>> }>; keys?: undefined };

/** A router's page table: for each of its paths, the page's file and the keys its arguments are read by. */
export type PagesOf<R> = { [P in PathsOf<R>]: PageOf<P> };
