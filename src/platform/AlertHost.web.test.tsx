import { act, render, screen, userEvent } from '@testing-library/react-native';

import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';

it('draws the pending alert in the app and runs the pressed button after closing it', async () => {
  const onDelete = jest.fn();
  await render(<AlertHost />);
  expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();

  const user = userEvent.setup();
  await user.press(await showAndFind(() => showAlert('Error', 'Passwords do not match'), 'OK'));
  expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();

  const remove = await showAndFind(
    () =>
      showAlert('Delete', 'Remove it?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    'Delete',
  );
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Remove it?');
  await user.press(remove);
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
});

async function showAndFind(show: () => void, buttonText: string) {
  await act(async () => show());
  return screen.getByRole('button', { name: buttonText });
}
