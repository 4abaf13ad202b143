import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode, Ref } from 'react';
import { platform } from '../platform/platform';
import type { NavigatorHandle } from './navigator_handle';
import type { PageRoute, RouteGenerator } from './route_settings';

interface PageEntry {
  readonly key: number;
  readonly route: PageRoute;
  readonly element: ReactNode;
  readonly resolve: (value: unknown) => void;
}

/** A back interceptor answers true when it handled the press (the page stays). */
export type BackInterceptor = () => boolean;

interface InterceptorEntry {
  readonly pageKey: number;
  readonly handler: { current: BackInterceptor };
}

interface PageScope {
  readonly pageKey: number;
  readonly isTop: boolean;
  readonly register: (entry: InterceptorEntry) => () => void;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const PageContext = createContext<PageScope | null>(null);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('No Navigator above this component');
  return handle;
}

/** True while the page that holds this component is the one in front. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * Registers a back interceptor for the page that holds the component, while
 * `enabled`. Sheets and dialogs use it so that back closes them first; the
 * latest registered interceptor is asked first.
 */
export function useBackInterceptor(handler: BackInterceptor, enabled = true): void {
  const scope = useContext(PageContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!scope || !enabled) return;
    return scope.register({ pageKey: scope.pageKey, handler: ref });
  }, [scope, enabled]);
}

interface NavigatorProps {
  initialRoute: PageRoute;
  generateRoute: RouteGenerator;
  navigatorRef?: Ref<NavigatorHandle>;
  /** Wraps every page (the shell puts each page in its text-direction scope). */
  pageWrapper?: (page: ReactNode) => ReactNode;
}

/**
 * The root page stack. Lower pages stay mounted (hidden and inert) so they keep
 * their state and scroll positions under the pages pushed over them.
 */
export function Navigator({
  initialRoute,
  generateRoute,
  navigatorRef,
  pageWrapper,
}: NavigatorProps) {
  const nextKey = useRef(1);
  const makeEntry = (route: PageRoute, resolve: (value: unknown) => void): PageEntry => ({
    key: nextKey.current++,
    route,
    element: route.build(),
    resolve,
  });
  const [pages, setPages] = useState<PageEntry[]>(() => [makeEntry(initialRoute, () => {})]);
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  // A page built ahead (prepareNamed): not on the stack until it is opened.
  const [prepared, setPrepared] = useState<PageEntry | null>(null);
  const preparedRef = useRef(prepared);
  preparedRef.current = prepared;
  const interceptors = useRef<InterceptorEntry[]>([]);

  const handle = useMemo<NavigatorHandle>(() => {
    const apply = (next: PageEntry[]) => {
      pagesRef.current = next;
      setPages(next);
    };
    const api: NavigatorHandle = {
      push<T>(route: PageRoute): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const entry = makeEntry(route, resolve as (value: unknown) => void);
          apply([...pagesRef.current, entry]);
        });
      },
      pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
        return api.push<T>(generateRoute({ name, arguments: args }));
      },
      pushReplacementNamed(name: string, args?: unknown): void {
        const current = pagesRef.current;
        const top = current[current.length - 1];
        const entry = makeEntry(generateRoute({ name, arguments: args }), () => {});
        apply([...current.slice(0, -1), entry]);
        top?.resolve(undefined);
      },
      pushNamedAndRemoveAll(name: string, args?: unknown): void {
        const removed = pagesRef.current;
        const ready = preparedRef.current;
        preparedRef.current = null;
        setPrepared(null);
        const reuse = ready !== null && ready.route.name === name && args === undefined;
        apply([reuse ? ready : makeEntry(generateRoute({ name, arguments: args }), () => {})]);
        for (const page of removed) page.resolve(undefined);
      },
      prepareNamed(name: string): void {
        if (preparedRef.current?.route.name === name) return;
        const entry = makeEntry(generateRoute({ name }), () => {});
        preparedRef.current = entry;
        setPrepared(entry);
      },
      pop(result?: unknown): void {
        const current = pagesRef.current;
        const top = current[current.length - 1];
        if (current.length <= 1 || top === undefined) return;
        apply(current.slice(0, -1));
        top.resolve(result);
      },
      canPop(): boolean {
        return pagesRef.current.length > 1;
      },
      currentPageName(): string | null {
        const current = pagesRef.current;
        return current[current.length - 1]?.route.name ?? null;
      },
      handleBackPress(): void {
        const current = pagesRef.current;
        const top = current[current.length - 1];
        if (!top) return;
        const mine = interceptors.current.filter((entry) => entry.pageKey === top.key);
        for (const entry of [...mine].reverse()) {
          if (entry.handler.current()) return;
        }
        if (current.length > 1) api.pop();
        else platform().lifecycle.exitApp();
      },
    };
    return api;
    // The handle is made once for the navigator's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(navigatorRef, () => handle, [handle]);

  useEffect(() => platform().lifecycle.onBackPress(() => handle.handleBackPress()), [handle]);

  const register = useMemo(
    () => (entry: InterceptorEntry) => {
      interceptors.current = [...interceptors.current, entry];
      return () => {
        interceptors.current = interceptors.current.filter((e) => e !== entry);
      };
    },
    [],
  );

  return (
    <NavigatorContext.Provider value={handle}>
      {/* One list, so a prepared page opened keeps what was built (its key stays). */}
      {[...pages, ...(prepared ? [prepared] : [])].map((page, index) => (
        <Activity key={page.key} mode={page === prepared ? 'hidden' : 'visible'}>
          <PageHost
            pageKey={page.key}
            routeName={page.route.name}
            isTop={index === pages.length - 1}
            register={register}
          >
            {pageWrapper ? pageWrapper(page.element) : page.element}
          </PageHost>
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * The attributes of a layer that stays mounted while another is shown (a page
 * under the top one, a home tab not selected): hidden from sight, from
 * assistive technology and from input, but never unmounted or `display: none`,
 * so its state and scroll positions survive.
 */
export function keptAliveLayer(shown: boolean, position: 'fixed' | 'absolute') {
  return {
    'aria-hidden': shown ? undefined : true,
    inert: !shown,
    style: {
      position,
      inset: 0,
      overflow: 'clip',
      visibility: shown ? 'visible' : 'hidden',
      contentVisibility: shown ? 'visible' : 'hidden',
    },
  } as const;
}

function PageHost({
  pageKey,
  routeName,
  isTop,
  register,
  children,
}: {
  pageKey: number;
  routeName: string;
  isTop: boolean;
  register: PageScope['register'];
  children: ReactNode;
}) {
  const scope = useMemo(() => ({ pageKey, isTop, register }), [pageKey, isTop, register]);
  return (
    <PageContext.Provider value={scope}>
      <div
        className="nv-page"
        data-route={routeName}
        data-page-top={isTop ? 'true' : 'false'}
        {...keptAliveLayer(isTop, 'fixed')}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
}
