// iOS has no exit and no back action: leaving shows that the app was closed.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialog, freshInstall, setConnectionType, startApp } from '../support/app';

// Jest hoists this call above the imports, so the app code loaded through the support module
// already gets the iOS variant, whichever platform the test run resolves by default.
jest.mock('../../src/common/platform/leaveApp', () => jest.requireActual('../../src/common/platform/leaveApp.ios'));

beforeEach(() => freshInstall());

it('"Close" on the start-up error shows that the app has been closed, and a tap starts it again', async () => {
  setConnectionType('none');
  startApp();
  await waitFor(() => expect(dialog('Error')).not.toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await screen.findByText('The app has been closed. Tap to start it again.');
  expect(dialog('Error')).toBeNull();

  // The connection must be back before the tap, or the new start would end in the same error
  // dialog.
  setConnectionType('wifi');
  fireEvent.press(screen.getByRole('button', { name: 'Start the app again' }));
  await screen.findByLabelText('Url');
  expect(dialog('Error')).toBeNull();
});
