/*
 * Drives a real `Navigator` through its handle and through fake back presses, then checks the DOM
 * and the stack. The first group covers results, replacement and the order in which back is
 * handled. The second covers pages built ahead, using a log that tells building a page apart from
 * running its effects. Stack changes run inside `act`, so React has applied them before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/platform_fakes';
import { Navigator, useBackInterceptor } from './navigator';
import type { NavigatorHandle } from './navigator_handle';
import { NOT_FOUND_TEXT, NotFoundPage } from './not_found_page';
import type { PageRoute, RouteSettings } from './route_settings';

/** Every name is unknown here: it resolves to the not-found page. */
function generateRoute({ name }: RouteSettings): PageRoute {
  return { name, build: () => <NotFoundPage /> };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label}:{count}
    </button>
  );
}

function SheetPage({ onBack }: { onBack: () => void }) {
  // Answering true claims the press, so the page stays on the stack while `onBack` counts the
  // call.
  useBackInterceptor(() => {
    onBack();
    return true;
  });
  return <p>sheet page</p>;
}

function mount() {
  // The fakes must be in place before the render, because `Navigator` subscribes to back presses
  // in an effect on mount.
  const fakes = installFakePlatform();
  let handle: NavigatorHandle | null = null;
  render(
    <Navigator
      initialRoute={{ name: '/root', build: () => <Counter label="root" /> }}
      generateRoute={generateRoute}
      navigatorRef={(h) => {
        handle = h;
      }}
    />,
  );
  // A getter, so each call reads the handle of that moment. The cast is needed because TypeScript
  // does not track the assignment made inside the ref callback.
  return { fakes, nav: () => handle as unknown as NavigatorHandle };
}

describe('Navigator', () => {
  it('keeps lower pages mounted with their state and resolves push with the pop result', async () => {
    const { nav } = mount();
    act(() => screen.getByRole('button', { name: 'root:0' }).click());
    let pushed!: Promise<unknown>;
    act(() => {
      // The promise is kept rather than awaited: it settles only when the page leaves the stack,
      // so awaiting it here would hang.
      pushed = nav().push({ name: '/child', build: () => <p>child</p> });
    });
    expect(screen.getByText('child')).toBeInTheDocument();
    // The root page still shows its count of 1 while covered, so it was kept mounted; `inert`
    // takes it out of reach of input.
    expect(screen.getByText('root:1').closest('.nv-page')).toHaveAttribute('inert');
    act(() => nav().pop(true));
    await expect(pushed).resolves.toBe(true);
    expect(screen.getByRole('button', { name: 'root:1' })).toBeVisible();
  });

  it('resolves unknown names to the not-found page and replaces without keeping the old page', () => {
    const { nav } = mount();
    act(() => nav().pushReplacementNamed('/nowhere'));
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(/root:/)).toBeNull();
    // The replacement took the root's place, leaving a stack of one page.
    expect(nav().canPop()).toBe(false);
  });

  it('back asks the top page interceptors first, then pops, and on the root page closes the app', () => {
    const { fakes, nav } = mount();
    let intercepted = 0;
    act(() => {
      void nav().push({
        name: '/sheet',
        build: () => <SheetPage onBack={() => (intercepted += 1)} />,
      });
    });
    act(() => fakes.lifecycle.pressBack());
    expect(intercepted).toBe(1);
    expect(nav().currentPageName()).toBe('/sheet');

    act(() => {
      void nav().push({ name: '/plain', build: () => <p>plain</p> });
    });
    // The sheet page is still mounted with its interceptor registered, but interceptors are
    // matched by page key. The plain page has none, so it is popped and the count stays at 1.
    act(() => fakes.lifecycle.pressBack());
    expect(nav().currentPageName()).toBe('/sheet');
    expect(intercepted).toBe(1);

    // Leaves a single page without interceptors, so the next press has nothing to ask or pop and
    // exits the app.
    act(() => nav().pushNamedAndRemoveAll('/nowhere'));
    act(() => fakes.lifecycle.pressBack());
    expect(fakes.lifecycle.exited).toBe(1);
  });
});

describe('Navigator pages built ahead', () => {
  function Prepared({ log }: { log: string[] }) {
    // The initializer runs once per mounted instance and numbers it by the log length. The first
    // build gives 1; a second instance would log 'built' again and show a higher number.
    const [instance] = useState(() => {
      log.push('built');
      return log.length;
    });
    useEffect(() => {
      log.push('shown');
    }, [log]);
    return <p>prepared page {instance}</p>;
  }

  function mountWithPrepared() {
    installFakePlatform();
    const log: string[] = [];
    let handle: NavigatorHandle | null = null;
    render(
      <Navigator
        initialRoute={{ name: '/', build: () => <p>first page</p> }}
        generateRoute={({ name }) => ({
          name,
          build: () => (name === '/next' ? <Prepared log={log} /> : <NotFoundPage />),
        })}
        navigatorRef={(h) => {
          handle = h;
        }}
      />,
    );
    return { log, nav: () => handle as unknown as NavigatorHandle };
  }

  it('builds the page out of sight and off the stack, then shows that very page', async () => {
    const { log, nav } = mountWithPrepared();
    act(() => nav().prepareNamed('/next'));
    // Gives the hidden page time to render, so a log of just 'built' shows that its effects are
    // held back and not merely late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(log).toEqual(['built']);
    expect(screen.getByText('prepared page 1')).not.toBeVisible();
    expect(nav().currentPageName()).toBe('/');
    expect(nav().canPop()).toBe(false);
    expect(screen.getByText('first page')).toBeVisible();

    act(() => nav().pushNamedAndRemoveAll('/next'));
    // Still number 1: the prepared entry moved onto the stack with its key, so React revealed the
    // same instance, and its effect ran only now.
    expect(screen.getByText('prepared page 1')).toBeVisible();
    expect(log).toEqual(['built', 'shown']);
    expect(nav().currentPageName()).toBe('/next');
    expect(screen.queryByText('first page')).toBeNull();
  });

  it('opening another page drops the one built ahead', () => {
    const { log, nav } = mountWithPrepared();
    act(() => nav().prepareNamed('/next'));
    // The name differs from the prepared one, so a new page is built and the prepared entry is
    // discarded.
    act(() => nav().pushNamedAndRemoveAll('/elsewhere'));
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeVisible();
    expect(screen.queryByText(/prepared page/)).toBeNull();
    expect(log).not.toContain('shown');
  });
});
