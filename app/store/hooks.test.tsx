/*
 * Renders a button wired to `useRequest` inside a store's provider and checks how the request's
 * promise settles. The press dispatches the given family's request, a task of that store answers
 * with success or failure, and the button's text changes from `go` to the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { types as profile } from '../features/profile';
import { types as verification } from '../features/verification';
import type { Family } from './hooks';
import { useRequest } from './hooks';
import { fakeKit } from './testKit';
import { readyStore } from './testStore';

function Form({ family }: { family: Family }) {
  // The builder wraps the form's values: `{ firstName: 'Ana' }` is sent as `{ profile: {
  // firstName: 'Ana' } }`, which the first row expects back.
  const request = useRequest(family, (p) => ({ profile: p }));
  const [outcome, setOutcome] = useState('');
  return (
    <Pressable
      onPress={() =>
        request({ firstName: 'Ana' }).then(
          (p) => setOutcome(`resolved ${JSON.stringify(p)}`),
          (p) => setOutcome(`rejected ${typeof p?.error}`),
        )
      }
    >
      <Text>{outcome || 'go'}</Text>
    </Pressable>
  );
}

// The fake kit has no verification service, so that task ends with its failure action.
test.each([
  ['a success resolves with its payload', profile.PROFILE_UPDATE, 'resolved {"profile":{"firstName":"Ana"}}'],
  ['a failure rejects', verification.VERIFICATION_GET_STATUS, 'rejected string'],
])('%s, on the store the request went to', async (_, family, shown) => {
  const { store } = await readyStore(fakeKit());
  render(
    <Provider store={store}>
      <Form family={family} />
    </Provider>,
  );
  fireEvent.press(screen.getByText('go'));
  // `findByText` waits, because the promise settles after the press has returned.
  expect(await screen.findByText(shown)).toBeTruthy();
});
