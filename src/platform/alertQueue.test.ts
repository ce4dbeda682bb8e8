import { answerAlert, currentAlert, enqueueAlert, subscribeAlerts, type AlertRequest } from './alertQueue';

/** Presses the alert's button at `index`, as the dialog does. */
function press(alert: AlertRequest, index: number): void {
  const button = alert.buttons[index];
  if (!button) throw new Error(`the alert has no button ${index}`);
  answerAlert(alert.id, button);
}

afterEach(() => {
  for (let a = currentAlert(); a; a = currentAlert()) press(a, 0);
});

it('shows alerts one at a time, oldest first, with one "OK" button by default', () => {
  enqueueAlert('Error', 'first');
  enqueueAlert('Error', 'second', []);
  const first = currentAlert()!;
  expect(first).toMatchObject({ title: 'Error', message: 'first', buttons: [{ text: 'OK' }] });
  press(first, 0);
  expect(currentAlert()).toMatchObject({ message: 'second', buttons: [{ text: 'OK' }] });
});

it('closes the alert before running the pressed button, so the action may open the next one', () => {
  const seen: (string | undefined)[] = [];
  const onPress = jest.fn(() => {
    seen.push(currentAlert()?.title);
    enqueueAlert('Success', 'done');
  });
  enqueueAlert('Confirm', 'sure?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Yes', onPress },
  ]);
  const alert = currentAlert()!;
  press(alert, 1);
  expect(seen).toEqual([undefined]);
  expect(currentAlert()?.title).toBe('Success');
});

it('tells subscribers about every change until they unsubscribe', () => {
  const listener = jest.fn();
  const unsubscribe = subscribeAlerts(listener);
  enqueueAlert('A');
  answerAlert(currentAlert()!.id, { text: 'OK' });
  unsubscribe();
  enqueueAlert('B');
  expect(listener).toHaveBeenCalledTimes(2);
});
