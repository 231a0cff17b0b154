import { lazy, Suspense } from 'react';
import { showDialog } from '../../app/navigator';

// Fetched when first shown: the menu's start-up does not carry the dialog and what it uses.
const CustomDialogBox = lazy(async () => ({ default: (await import('../../ui/CustomDialogBox')).CustomDialogBox }));

// The rating prompt of the home screen: from the rating tile (closeApp false) and when the
// rider leaves the home screen before rating (closeApp true, so "Not Now" closes the app).

const RATE_TITLE = 'Please rate us 🥰';
const RATE_DESCRIPTION = 'We would absolutely Love your review. It really matters! \n\nThank you for your support';

export function rateDialog(closeApp: boolean): void {
  void showDialog(
    <Suspense fallback={null}>
      <CustomDialogBox title={RATE_TITLE} description={RATE_DESCRIPTION} closeApp={closeApp} />
    </Suspense>,
  );
}
