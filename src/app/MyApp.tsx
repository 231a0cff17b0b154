/*
 * Sets the document's title when it differs, then renders the page stack and the message bars side
 * by side under the outermost error boundary.
 */
import type { ReactNode } from 'react';
import { MyHomePage } from '../screens/home/MyHomePage';
import { ErrorBoundary } from './ErrorBoundary';
import { MessageBarHost } from './messageBars';
import { NavigatorHost } from './navigator';

export const APP_TITLE = 'Ombrala Guide';

export function MyApp(): ReactNode {
  if (document.title !== APP_TITLE) document.title = APP_TITLE;
  return (
    <ErrorBoundary where="The app">
      <NavigatorHost root={<MyHomePage />} />
      <MessageBarHost />
    </ErrorBoundary>
  );
}
