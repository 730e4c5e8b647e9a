import 'react';

// React 18 passes `inert` through as a plain attribute: an empty string sets it, undefined
// leaves it off (a boolean would be dropped with a warning).
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merged with React's own
  interface HTMLAttributes<T> {
    inert?: '' | undefined;
  }
}
