import { showDialog } from '../../app/navigator';
import { CustomDialogBox } from '../../ui/CustomDialogBox';

// The rating prompt of the home screen: from the rating tile (closeApp false) and when the
// rider leaves the home screen before rating (closeApp true, so "Not Now" closes the app).

export const RATE_TITLE = 'Please rate us 🥰';
export const RATE_DESCRIPTION = 'We would absolutely Love your review. It really matters! \n\nThank you for your support';

export function rateDialog(closeApp: boolean): void {
  void showDialog(<CustomDialogBox title={RATE_TITLE} description={RATE_DESCRIPTION} closeApp={closeApp} />);
}
