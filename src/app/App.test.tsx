/*
 * Renders the whole app with an address check that has failed and expects the reason on screen, no
 * sign-in text and no request.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resolveApiBaseUrl } from '@/config/apiConfig';

import { App } from './App';

describe('App with a plain-HTTP backend address on another machine', () => {
  it('shows why instead of the app, and asks nothing of the backend', async () => {
    // Watched before the render, so that a request made while mounting would be seen as well.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    render(<App baseUrlCheck={resolveApiBaseUrl('http://192.168.1.20:8787', undefined)} />);
    // Let the font loading settle, so its state update lands inside the test.
    await act(() => Promise.resolve());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'La dirección del TPV debe usar HTTPS (solo se admite HTTP en este equipo): http://192.168.1.20:8787',
    );
    expect(screen.queryByText('Selecciona tu perfil para iniciar')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
