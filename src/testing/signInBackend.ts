import { fakeBackend } from './fakeBackend';

export const MARTA = { id: 1, name: 'Marta Ruiz', role: 'admin', branch_id: 4 };

/** A backend for the way in: one waiter to sign in, the map with the given areas, no hold orders. */
export function signInBackend(areas: unknown[] = []) {
  const fake = fakeBackend({
    'GET /tpv-users/list': { body: { users: [MARTA] } },
    'GET /config': { body: { restaurant_name: 'Casa Lucía' } },
    'POST /tpv-users/login': { body: { success: true, token: 'tok-1', user: MARTA } },
    'GET /tpv/sessions/current': { body: { id: 501 } },
    'GET /tpv/areas': { body: areas },
    'GET /tpv/hold-orders': { body: { data: [] } },
  });
  fake.install();
  return fake;
}
