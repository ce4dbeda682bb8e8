/*
 * Checks that AfterFirstFrame holds back only its own children, and only for a moment.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame } from './AfterFirstFrame';

it('draws its children in the frame after its first one, and the rest of the view at once', async () => {
  render(
    <>
      <Text testID="at-once">top</Text>
      <AfterFirstFrame>
        <Text testID="later">lower</Text>
      </AfterFirstFrame>
    </>,
  );
  expect(screen.getByTestId('at-once')).toBeOnTheScreen();
  expect(screen.queryByTestId('later')).not.toBeOnTheScreen();
  // The find query retries until the animation frame has set the state; a get query would fail
  // here.
  expect(await screen.findByTestId('later')).toHaveTextContent('lower');
});
