// Sign-in, sign-out and the session's identity and role, over the API's /session.
import type { AuthProvider, UserIdentity } from 'ra-core';
import { call, dataOf } from './api';

export type Role = 'admin' | 'operator';
interface Identity extends UserIdentity {
  role: Role;
  complexId: number | null;
}

let current: Promise<Identity> | null = null;
const identity = () =>
  (current ??= call('/session')
    .then((answer) => dataOf<Identity>(answer))
    .catch((error) => {
      current = null;
      throw error;
    }));

export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    current = null;
    const answer = await call('/session', { method: 'POST', body: { email: username, password } });
    current = Promise.resolve(dataOf<Identity>(answer));
  },
  async logout() {
    current = null;
    try {
      await call('/session', { method: 'DELETE' });
    } catch {
      // The session ends on the server anyway when it expires.
    }
  },
  async checkAuth() {
    await identity();
  },
  async checkError(error: { status?: number; message?: string }) {
    if (error?.status === 401) {
      current = null;
      throw new Error('Tu sesión terminó. Ingresa de nuevo.');
    }
    // Another complex's record: the session stays, the page says why.
    if (error?.status === 403)
      throw { logoutUser: false, redirectTo: false, message: error.message };
  },
  async getPermissions() {
    try {
      return (await identity()).role;
    } catch {
      return undefined;
    }
  },
  async getIdentity() {
    return identity();
  },
};
