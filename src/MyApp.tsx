import type { ReactNode } from 'react';
import { MyHomePage } from './screens/home/MyHomePage';
import { MessageBarHost } from './app/messageBars';
import { NavigatorHost } from './app/navigator';

export const APP_TITLE = 'Ombrala Guide';

export function MyApp(): ReactNode {
  if (document.title !== APP_TITLE) document.title = APP_TITLE;
  return (
    <>
      <NavigatorHost root={<MyHomePage />} />
      <MessageBarHost />
    </>
  );
}
