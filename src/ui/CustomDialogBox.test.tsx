/*
 * Checks what each answer to the rating dialog leads to: which address is launched, whether the
 * review page opens, what is stored and how many pages remain. The real navigator, message bars
 * and settings run, while the platform modules are mocked, so outcomes are read from mock calls
 * and navigator depth. Settings and navigator are shared modules, so they are set up afresh before
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost } from '../app/messageBars';
import { NavigatorHost, navigator, showDialog } from '../app/navigator';
import { settings } from '../data/settings';
import { exitApp } from '../platform/appInfo';
import { isAndroid } from '../platform/device';
import { launchUrl } from '../platform/launcher';
import { memoryPreferences } from '../platform/preferences';
import { openStoreReview } from '../platform/review';
import { CustomDialogBox } from './CustomDialogBox';

// Vitest lifts these mocks above the imports, so the dialog and everything it imports get the
// mocked modules from the start.
vi.mock('./LottieAnimation', () => ({ LottieAnimation: () => null }));
vi.mock('../platform/device', () => ({ isAndroid: vi.fn(() => false), isIOS: vi.fn(() => false), isNative: vi.fn(() => false) }));
vi.mock('../platform/launcher', () => ({ launchUrl: vi.fn(async () => false), canLaunch: vi.fn(async () => false) }));
vi.mock('../platform/review', () => ({ openStoreReview: vi.fn(async () => ({ opened: false, reason: 'test' })) }));
vi.mock('../platform/appInfo', () => ({ exitApp: vi.fn(async () => {}), onHardwareBack: vi.fn(async () => () => {}) }));

let store: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  store = memoryPreferences();
  await settings.init(store);
  // Clearing a mock's calls does not undo a return value, so the Android tests' answer has to be
  // put back to false here.
  vi.mocked(isAndroid).mockReturnValue(false);
  vi.mocked(launchUrl).mockClear();
  vi.mocked(openStoreReview).mockClear();
  vi.mocked(exitApp).mockClear();
  navigator.reset(<div>home</div>);
  render(
    <>
      <NavigatorHost root={<div>home</div>} />
      <MessageBarHost />
    </>,
  );
});
afterEach(cleanup);

/**
 * Opens the dialog on top of home, taking the depth from 1 to 2. The result of showDialog is not
 * awaited, since the tests act while the dialog is still open.
 */
function open(closeApp: boolean) {
  act(() => {
    void showDialog(<CustomDialogBox title="Please rate us 🥰" description={'Love it \n\nThanks'} closeApp={closeApp} />);
  });
}

const tapStar = (n: number) => fireEvent.click(screen.getByRole('button', { name: `${n} star` }));
const launched = () => vi.mocked(launchUrl).mock.calls.map(([url]) => url);

describe('CustomDialogBox', () => {
  it.each([1, 2, 3, 4, 5])('on a platform other than Android, %i stars open the App Store page and store "rate"', async (n) => {
    open(false);
    tapStar(n);
    expect(settings.get('rate')).toBe(true);
    // The setting reads true at once, but its write to the store may land later and is kept as
    // text, hence the wait and the string.
    await vi.waitFor(() => expect(store.data.get('rate')).toBe('true'));
    expect(launched()).toEqual(['itms-apps://apps.apple.com/app/id1234567890']);
    expect(openStoreReview).not.toHaveBeenCalled();
    expect(navigator.depth()).toBe(1);
  });

  it.each([1, 2, 3])('on Android, %i stars compose a feedback mail ending in the stars and " star because"', (n) => {
    vi.mocked(isAndroid).mockReturnValue(true);
    open(true);
    tapStar(n);
    // The launch happens inside the click handler itself, so the address can be read without
    // waiting.
    const [url] = launched();
    expect(url).toBe(
      `mailto:feedback@ombrala.example?subject=Feedback%20For%20Ombrala%20transit&body=I%20rated%20your%20app%20as%20${n}%20star%20because`,
    );
    // Parsing the address back proves the encoding: %20 turns into spaces again and the text after
    // the stars survives whole.
    expect(new URL(url).searchParams.get('body')).toBe(`I rated your app as ${n} star because`);
    expect(settings.get('rate')).toBe(true);
    // The dialog was opened with closeApp true, yet rating leaves the app running; only "Not Now"
    // heeds that flag.
    expect(exitApp).not.toHaveBeenCalled();
    expect(navigator.depth()).toBe(1);
  });

  it('on Android, 5 stars open the review page and say so', () => {
    vi.mocked(isAndroid).mockReturnValue(true);
    open(false);
    tapStar(5);
    expect(openStoreReview).toHaveBeenCalledTimes(1);
    expect(launched()).toEqual([]);
    // The message outlives the dialog because MessageBarHost renders it beside the navigator, not
    // inside the page that has just closed.
    expect(screen.getByText('Please Rate us 5 Star').closest('[role=alert]')).toHaveTextContent('Success');
    expect(navigator.depth()).toBe(1);
  });

  it('on Android, 4 stars ask again for five; "Rate 4 Star" thanks and sends nothing', () => {
    vi.mocked(isAndroid).mockReturnValue(true);
    open(false);
    tapStar(4);
    expect(screen.getByText('It would be encouraging if you could give us a 5 Star rating.')).toBeInTheDocument();
    // Home plus the follow-up: the first dialog closes before the second opens, otherwise the
    // depth would be 3.
    expect(navigator.depth()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Rate 4 Star' }));
    expect(screen.getByText('Thanks for feedback').closest('[role=alert]')).toHaveTextContent('Success');
    expect(launched()).toEqual([]);
    expect(openStoreReview).not.toHaveBeenCalled();
    expect(navigator.depth()).toBe(1);
  });

  it('"Rate 5 Star" in the follow-up opens the review page', () => {
    vi.mocked(isAndroid).mockReturnValue(true);
    open(false);
    tapStar(4);
    fireEvent.click(screen.getByRole('button', { name: 'Rate 5 Star' }));
    expect(openStoreReview).toHaveBeenCalledTimes(1);
    expect(navigator.depth()).toBe(1);
  });

  it('"Not Now" only closes the dialog, or closes the app, as its opener asked; nothing is stored', () => {
    open(false);
    fireEvent.click(screen.getByRole('button', { name: 'Not Now' }));
    expect(navigator.depth()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();

    // The first dialog is gone by now, so only one "Not Now" button is on the page for the role
    // query to find.
    open(true);
    fireEvent.click(screen.getByRole('button', { name: 'Not Now' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Both layers are checked, the settings and the store beneath them, since only tapping a star
    // writes the key.
    expect(settings.stored('rate')).toBeUndefined();
    expect(store.data.has('rate')).toBe(false);
  });
});
