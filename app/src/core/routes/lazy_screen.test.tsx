/*
 * Checks when `lazyScreen` fetches a screen's code, what a page shows meanwhile, and how it
 * recovers from a failed fetch. Each test makes its own screen through `counterScreen`, because
 * the fetched code and the pending promise live inside that call and would leak between tests. The
 * counter on the button shows whether a page kept its state or was mounted afresh.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Hands out the promise together with its `resolve`, so a test decides when the code arrives. The
 * promise callback runs synchronously, which is why `resolve` is already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type CounterCode = { Counter: typeof Counter };

/** The counter as a lazily fetched screen; `fetch` stands in for the download of its code. */
const counterScreen = (fetch: () => Promise<CounterCode>) => lazyScreen(fetch, (m) => m.Counter);

/** A download that fails ("offline") the first time and succeeds afterwards. */
function failingOnce(): () => Promise<CounterCode> {
  let attempt = 0;
  return () => {
    attempt += 1;
    return attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Counter });
  };
}

describe('lazyScreen', () => {
  it('shows a preloaded screen in the first render, without the fallback', async () => {
    const Screen = counterScreen(() => Promise.resolve({ Counter }));
    await Screen.preload();
    render(<Screen label="Ready" />);
    // No await: the screen must be there synchronously.
    expect(screen.getByRole('button')).toHaveTextContent('Ready 0');
  });

  it('fetches the code once, whether preloaded, built, or both', async () => {
    let fetches = 0;
    const Screen = counterScreen(() => {
      fetches += 1;
      return Promise.resolve({ Counter });
    });
    // Not awaited, so the render finds the fetch still pending and joins the same promise. The
    // later preload gets that promise again, already settled, and the count stays at 1.
    void Screen.preload();
    render(<Screen label="A" />);
    expect(await screen.findByRole('button')).toHaveTextContent('A 0');
    await Screen.preload();
    expect(fetches).toBe(1);
  });

  it('keeps the state of a page that was built before its code arrived', async () => {
    const code = deferred<CounterCode>();
    const Screen = counterScreen(() => code.promise);
    const { rerender } = render(<Screen label="Slow" />);
    await act(async () => code.resolve({ Counter }));
    const button = await screen.findByRole('button');
    act(() => button.click());
    // By now the code is loaded, but the page chose its lazy variant on its first render and keeps
    // it. Switching to the direct component here would mount a new counter and show 'Slow 0'.
    rerender(<Screen label="Slow" />);
    expect(screen.getByRole('button')).toHaveTextContent('Slow 1');
  });

  it('tries a failed fetch again on the next build', async () => {
    const Screen = counterScreen(failingOnce());
    // The rejection has to be awaited: its handler clears the pending promise and makes a fresh
    // lazy component, which the render below then picks up.
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen label="Again" />);
    expect(await screen.findByRole('button')).toHaveTextContent('Again 0');
  });

  it('a build whose fetch fails shows the failure in the page and fetches again next time', async () => {
    const Screen = counterScreen(failingOnce());
    // React reports the caught failure on the console.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <div>
        <span>Shell</span>
        <Screen label="Later" />
      </div>,
    );
    expect(await screen.findByText('حدث خطأ غير متوقع')).toBeInTheDocument();
    expect(screen.getByText('Shell')).toBeInTheDocument();
    quiet.mockRestore();
    // A mounted page holds on to its failed lazy component, so only a new mount fetches again; the
    // second attempt succeeds.
    first.unmount();
    render(<Screen label="Later" />);
    expect(await screen.findByRole('button')).toHaveTextContent('Later 0');
  });
});
