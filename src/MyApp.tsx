import type { ReactNode } from 'react';
import { MyHomePage } from './screens/home/MyHomePage';
import { ErrorBoundary } from './app/ErrorBoundary';
import { MessageBarHost } from './app/messageBars';
import { NavigatorHost } from './app/navigator';

const APP_TITLE = 'Ombrala Guide';

export function MyApp(): ReactNode {
  if (document.title !== APP_TITLE) document.title = APP_TITLE;
  return (
    <ErrorBoundary where="The app">
      <NavigatorHost root={<MyHomePage />} />
      <MessageBarHost />
    </ErrorBoundary>
  );
}
