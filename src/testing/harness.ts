import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

/** Lets the stack's frames, the lists' batched renders and pending answers land inside act. */
export const settle = (ms = 60) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Presses the button a person would find by that name: a full press, in and out. */
export const pressButton = (name: string | RegExp) => userEvent.press(screen.getByRole('button', { name }));

/** Every alert the screen shows, recorded without showing it. */
export const spyOnAlerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
