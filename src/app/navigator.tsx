import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { exitApp, onHardwareBack } from '../platform/appInfo';
import { ErrorBoundary } from './ErrorBoundary';
import './navigator.css';

// One global page stack. push() resolves with what the page pops; pages below the top
// stay mounted (hidden from view but not from React), so they keep their state.

type Transition = 'platform' | 'fade' | 'slideRight' | 'dialog' | 'none';

interface PushOptions {
  /** Dialog routes only: a tap on the scrim (and the back action) closes the dialog. */
  dismissible?: boolean;
}

type BackGuard = () => boolean | Promise<boolean>;

interface Route {
  id: number;
  element: ReactNode;
  transition: Transition;
  dismissible: boolean;
  leaving: boolean;
  resolve: (value: unknown) => void;
  guard?: BackGuard;
  /** What had focus when the route opened; it gets focus back when the route closes. */
  opener?: Element | null;
}

const DURATION: Record<Transition, number> = { platform: 300, fade: 300, slideRight: 250, dialog: 150, none: 0 };

let routes: Route[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  routes = [...routes];
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function push<T = unknown>(element: ReactNode, transition: Transition = 'platform', options: PushOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    routes.push({
      id: nextId++,
      element,
      transition,
      dismissible: options.dismissible ?? true,
      leaving: false,
      resolve: resolve as (value: unknown) => void,
      opener: typeof document === 'undefined' ? null : document.activeElement,
    });
    emit();
  });
}

function live(): Route[] {
  return routes.filter((r) => !r.leaving);
}

function removeRoute(route: Route, result: unknown): void {
  route.leaving = true;
  route.resolve(result);
  emit();
  const done = () => {
    routes = routes.filter((r) => r !== route);
    emit();
  };
  if (DURATION[route.transition] === 0) done();
  else setTimeout(done, DURATION[route.transition]);
}

/** Closes the top page (never the root); its push() resolves with the result. */
function pop(result?: unknown): boolean {
  const stack = live();
  if (stack.length <= 1) return false;
  removeRoute(stack[stack.length - 1], result);
  return true;
}

/** Closes one particular route, wherever it is in the stack. */
function popRoute(id: number, result?: unknown): void {
  const route = routes.find((r) => r.id === id && !r.leaving);
  if (route && route !== routes[0]) removeRoute(route, result);
}

/** The system back action: asks the top page's guard, then pops or leaves the app. */
async function handleBack(): Promise<void> {
  const stack = live();
  const top = stack[stack.length - 1];
  if (!top) return;
  if (top.transition === 'dialog' && !top.dismissible) return;
  if (top.guard && !(await top.guard())) return;
  if (stack.length > 1) pop();
  else await exitApp();
}

function reset(root: ReactNode): void {
  routes = [{ id: nextId++, element: root, transition: 'none', dismissible: false, leaving: false, resolve: () => {} }];
  emit();
}

export const navigator = { push, pop, popRoute, handleBack, reset, depth: () => live().length };

interface PageInfo {
  id: number;
  isTop: boolean;
}

const PageContext = createContext<PageInfo>({ id: 0, isTop: true });
// The route's id alone: it never changes for a page, so what needs only the id (a back
// guard, the page's stored state) does not render again each time a page or dialog comes
// or goes above it.
const PageIdContext = createContext(0);

/** The route the calling component lives in. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

/** The id of the route the calling component lives in. */
export function usePageId(): number {
  return useContext(PageIdContext);
}

/** Closes the calling page or dialog itself, whichever route is on top. */
export function usePopSelf(): (result?: unknown) => void {
  const { id } = usePage();
  return (result?: unknown) => popRoute(id, result);
}

/** Asked on the system back action (hardware or browser back) while this page is on top. */
export function useBackGuard(guard: BackGuard): void {
  const id = usePageId();
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    const route = routes.find((r) => r.id === id);
    if (!route) return;
    route.guard = () => ref.current();
    return () => {
      route.guard = undefined;
    };
  }, [id]);
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a page that has just come on top: to its heading (a dialog: to the
 * dialog), unless the page already focused something of its own. Lazily loaded screens
 * render their heading later, so it looks again for a short while.
 */
function focusInto(host: HTMLElement, id: number, dialog: boolean): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    const page = host.querySelector<HTMLElement>(`[data-route-id="${id}"]`);
    if (!page || page.inert || page.contains(document.activeElement)) return;
    const target =
      page.querySelector<HTMLElement>(dialog ? '[role="dialog"], [role="alertdialog"]' : 'h1, [role="heading"]') ??
      (++tries > 40 ? page : null);
    if (!target) {
      timer = setTimeout(attempt, 50);
      return;
    }
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  };
  attempt();
  return () => clearTimeout(timer);
}

/** Keeps Tab inside an open dialog; Escape closes it where a tap on the scrim would. */
function dialogKeys(e: KeyboardEvent<HTMLElement>, route: Route): void {
  if (e.key === 'Escape' && route.dismissible) {
    e.stopPropagation();
    popRoute(route.id);
    return;
  }
  if (e.key !== 'Tab') return;
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  if (e.shiftKey && (document.activeElement === first || !e.currentTarget.contains(document.activeElement))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault();
    first.focus();
  }
}

/** Renders the stack and wires the hardware and browser back actions to the navigator. */
export function NavigatorHost({ root }: { root: ReactNode }): ReactNode {
  const stack = useSyncExternalStore(subscribe, () => routes);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    if (routes.length === 0) reset(root);
  }

  useEffect(() => {
    let removeHardware: () => void = () => {};
    let disposed = false;
    void onHardwareBack(() => void handleBack()).then((remove) => {
      if (disposed) remove();
      else removeHardware = remove;
    });
    // The browser's back pops a history entry we keep armed, then we re-arm it.
    history.pushState({ ombrala: true }, '');
    const onPop = () => {
      history.pushState({ ombrala: true }, '');
      void handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      disposed = true;
      removeHardware();
      window.removeEventListener('popstate', onPop);
    };
  }, []);

  const liveStack = stack.filter((r) => !r.leaving);
  const top = liveStack[liveStack.length - 1];
  const topId = top?.id;

  // Focus follows the top page: into a page that opens, back to its opener when it closes.
  const hostRef = useRef<HTMLDivElement>(null);
  const shown = useRef<Route | undefined>(undefined);
  useEffect(() => {
    const before = shown.current;
    shown.current = top;
    const host = hostRef.current;
    if (!host || !top || before === top) return;
    if (before && !live().includes(before)) {
      const opener = before.opener;
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      return;
    }
    if (before) return focusInto(host, top.id, top.transition === 'dialog');
  }, [top]);
  // Pages under the top two full pages are kept but not painted (the second stays visible
  // while the top one slides in); dialogs always show what is below them.
  let coveredFrom = -1;
  let full = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!stack[i].leaving && stack[i].transition !== 'dialog' && ++full === 2) {
      coveredFrom = i;
      break;
    }
  }

  return (
    <div className="nav-host" ref={hostRef}>
      {stack.map((route, index) => {
        const isDialog = route.transition === 'dialog';
        const hidden = index < coveredFrom && !isDialog;
        const className = [
          isDialog ? 'nav-dialog' : 'nav-page',
          `nav-${route.transition}`,
          route.leaving ? 'nav-leaving' : 'nav-entering',
          hidden ? 'nav-covered' : '',
        ].join(' ');
        return (
          <div
            key={route.id}
            className={className}
            aria-hidden={route.id !== topId}
            inert={route.id !== topId}
            role={isDialog ? undefined : 'main'}
            data-route-id={route.id}
            onKeyDown={isDialog ? (e) => dialogKeys(e, route) : undefined}
            onClick={
              isDialog
                ? (e) => {
                    if (e.target === e.currentTarget && route.dismissible) popRoute(route.id);
                  }
                : undefined
            }
          >
            <PageIdContext.Provider value={route.id}>
              <PageContext.Provider value={{ id: route.id, isTop: route.id === topId }}>
                <ErrorBoundary where={index === 0 ? 'The home page' : 'A page'} onBack={index === 0 ? undefined : () => popRoute(route.id)}>
                  {route.element}
                </ErrorBoundary>
              </PageContext.Provider>
            </PageIdContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/** Shows a dialog route over the current page; resolves when it is closed. */
export function showDialog<T = unknown>(content: ReactNode, dismissible = true): Promise<T | undefined> {
  return push<T>(content, 'dialog', { dismissible });
}
