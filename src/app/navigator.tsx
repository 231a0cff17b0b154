import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { exitApp, onHardwareBack } from '../platform/appInfo';
import { afterNextFrame } from '../platform/timing';
import { ErrorBoundary } from './ErrorBoundary';
import './navigator.css';

// One global page stack. push() resolves with what the page pops; pages below the top
// stay mounted (hidden from view but not from React), so they keep their state.

type Transition = 'platform' | 'fade' | 'slideRight' | 'dialog' | 'none';

interface PushOptions {
  /** Dialog routes only: a tap on the scrim (and the back action) closes the dialog. */
  dismissible?: boolean;
  /** Dialog routes only: a menu, placed by its content over a clear scrim. */
  menu?: boolean;
}

type BackGuard = () => boolean | Promise<boolean>;

interface Route {
  id: number;
  element: ReactNode;
  transition: Transition;
  dismissible: boolean;
  menu?: boolean;
  leaving: boolean;
  resolve: (value: unknown) => void;
  guard?: BackGuard;
  /** What had focus when the route opened; it gets focus back when the route closes. */
  opener?: Element | null;
  /** Still sliding or fading in: it takes no tap until it is in place. */
  settling: boolean;
  /** The route the opener lives in, while it is open. */
  openerRoute?: number;
}

const DURATION: Record<Transition, number> = { platform: 300, fade: 300, slideRight: 250, dialog: 150, none: 0 };

let routes: Route[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The rider's latest tap or key press on a page, and whether it has opened a page yet. One
 * activation opens at most one page, however long the work before its push takes: a second
 * tap that landed while the first one's work ran would otherwise open a second copy.
 */
let activation: { pushed: boolean } | null = null;

function emit(): void {
  routes = [...routes];
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The open route whose page holds `el`. */
function routeHolding(el: Element | null): Route | undefined {
  const id = el?.closest('[data-route-id]')?.getAttribute('data-route-id');
  return id == null ? undefined : routes.find((r) => r.id === Number(id));
}

/**
 * A route opened from one that closes before it (a dialog that replaces another) gives focus
 * back, when it closes in turn, where that one would have.
 */
function inheritOpener(route: Route, from: Route): void {
  route.opener = from.opener;
  route.openerRoute = from.openerRoute;
}

/**
 * Opens a page (or a dialog) on top; resolves with what it pops. A page asked for by an
 * activation that has already opened one is not opened: the promise resolves at once with
 * nothing. Dialogs are not counted, since the app also shows them on its own (the loader at
 * the first start) while the rider may be opening a page.
 */
function push<T = unknown>(element: ReactNode, transition: Transition = 'platform', options: PushOptions = {}): Promise<T | undefined> {
  if (transition !== 'dialog' && activation) {
    if (activation.pushed) return Promise.resolve(undefined);
    activation.pushed = true;
  }
  return new Promise<T | undefined>((resolve) => {
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    const holder = routeHolding(opener);
    const route: Route = {
      id: nextId++,
      element,
      transition,
      dismissible: options.dismissible ?? true,
      menu: options.menu,
      leaving: false,
      resolve: resolve as (value: unknown) => void,
      opener,
      openerRoute: holder?.id,
      settling: DURATION[transition] > 0,
    };
    if (holder?.leaving) inheritOpener(route, holder);
    routes.push(route);
    emit();
    if (route.settling) {
      setTimeout(() => {
        route.settling = false;
        emit();
      }, DURATION[transition]);
    }
  });
}

/** A tap or a key press that acts on a page in place. */
function activate(): void {
  activation = { pushed: false };
}

function live(): Route[] {
  return routes.filter((r) => !r.leaving);
}

function removeRoute(route: Route, result: unknown): void {
  route.leaving = true;
  for (const r of routes) if (r.openerRoute === route.id) inheritOpener(r, route);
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
  routes = [{ id: nextId++, element: root, transition: 'none', dismissible: false, leaving: false, resolve: () => {}, settling: false }];
  activation = null;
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
// Whether the page is kept but not painted, under two full pages: what it animates can rest.
const PageCoveredContext = createContext(false);

/** The route the calling component lives in. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

/** The id of the route the calling component lives in. */
export function usePageId(): number {
  return useContext(PageIdContext);
}

/** Whether the calling component's page is out of sight under other pages. */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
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
 * What Tab stops at inside `container`, in order: not what a negative tabindex takes out (the
 * other items of a menu that is one stop). Of a group of radio buttons only one is a stop:
 * the checked one, or the first while none is checked.
 */
function tabStops(container: HTMLElement): HTMLElement[] {
  const all = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && el.closest('[inert], [hidden]') === null);
  return all.filter((el) => {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.name === '') return true;
    const group = all.filter((o): o is HTMLInputElement => o instanceof HTMLInputElement && o.type === 'radio' && o.name === el.name);
    return el.checked || (!group.some((o) => o.checked) && group[0] === el);
  });
}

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
      page.querySelector<HTMLElement>(dialog ? '[role="dialog"], [role="alertdialog"], [role="menu"]' : 'h1, [role="heading"]') ??
      (++tries > 40 ? page : null);
    if (!target) {
      timer = setTimeout(attempt, 50);
      return;
    }
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  };
  // The first look waits for the page's first frame: focusing sooner would force the
  // layout of the whole new page inside the task of the tap that opened it.
  const cancelFirst = afterNextFrame(attempt);
  return () => {
    cancelFirst();
    clearTimeout(timer);
  };
}

/** Gives focus back to `el` when it is still there to take it; whether it did. */
function refocus(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || el === document.body || !el.isConnected || el.closest('[inert]')) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Keeps Tab inside an open dialog, wrapping at either end; Escape closes it where a tap on
 * the scrim would. `page` is the dialog's route element.
 */
function dialogKeys(e: globalThis.KeyboardEvent | KeyboardEvent<HTMLElement>, page: HTMLElement, route: Route): void {
  if (e.key === 'Escape') {
    if (!route.dismissible) return;
    e.stopPropagation();
    popRoute(route.id);
    return;
  }
  if (e.key !== 'Tab') return;
  const stops = tabStops(page);
  const active = document.activeElement;
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const at = stops.indexOf(active as HTMLElement);
  let next: HTMLElement | undefined;
  if (at === -1) {
    // From the dialog itself (or a part of it Tab does not stop at): the stop the browser
    // would take, but never one outside.
    const after = (el: HTMLElement) => active !== null && page.contains(active) && (active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    next = e.shiftKey ? ([...stops].reverse().find((el) => !after(el)) ?? stops[stops.length - 1]) : (stops.find(after) ?? stops[0]);
  } else if (e.shiftKey && at === 0) next = stops[stops.length - 1];
  else if (!e.shiftKey && at === stops.length - 1) next = stops[0];
  if (!next) return;
  e.preventDefault();
  next.focus();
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

  // Focus follows the top page: into a page or dialog that opens, also when it replaces the
  // one that opened it, and back to the opener when the page below comes back on top (to its
  // heading when the opener is gone).
  const hostRef = useRef<HTMLDivElement>(null);
  const shown = useRef<Route | undefined>(undefined);
  useEffect(() => {
    const before = shown.current;
    shown.current = top;
    const host = hostRef.current;
    if (!host || !top || !before || before === top) return;
    // Ids grow with each push, so a lower one on top is a route that was there before.
    if (top.id < before.id && refocus(before.opener)) return;
    return focusInto(host, top.id, top.transition === 'dialog');
  }, [top]);

  // Escape reaches the dialog on top even while nothing has focus.
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || (document.activeElement !== null && document.activeElement !== document.body)) return;
      const route = live().at(-1);
      const page = route && hostRef.current?.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
      if (route?.transition === 'dialog' && page) dialogKeys(e, page, route);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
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
          route.menu ? 'nav-menu' : '',
          `nav-${route.transition}`,
          route.leaving ? 'nav-leaving' : 'nav-entering',
          route.settling ? 'nav-settling' : '',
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
            onClickCapture={(e) => {
              // A tap meant for the page below must not act on the page that is sliding over it.
              // (A key press makes a click of detail 0: it acts where focus has been put.)
              if (route.settling && e.detail > 0) {
                e.preventDefault();
                e.stopPropagation();
              } else activate();
            }}
            onKeyDownCapture={(e) => {
              if (e.key === 'Enter' || e.key === ' ') activate();
            }}
            onKeyDown={isDialog ? (e) => dialogKeys(e, e.currentTarget, route) : undefined}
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
                <PageCoveredContext.Provider value={hidden}>
                  <ErrorBoundary where={index === 0 ? 'The home page' : 'A page'} onBack={index === 0 ? undefined : () => popRoute(route.id)}>
                    {route.element}
                  </ErrorBoundary>
                </PageCoveredContext.Provider>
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

/**
 * Shows a menu as a dialog route: Escape, the back action and a tap beside it close only the
 * menu, and focus goes back to what opened it. The content places itself on the screen.
 */
export function showMenu<T = unknown>(content: ReactNode): Promise<T | undefined> {
  return push<T>(content, 'dialog', { dismissible: true, menu: true });
}
