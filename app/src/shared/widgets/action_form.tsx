import type { CSSProperties, ReactNode } from 'react';

/**
 * A form whose submit button runs the action itself (Enter presses that button
 * too): the browser's own checks are off, and a submit never loads a page.
 */
export function ActionForm({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} style={style}>
      {children}
    </form>
  );
}
