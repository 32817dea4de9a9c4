/*
 * Keeps the token under one key in expo-secure-store; getToken gives null when nothing is stored,
 * and storage errors reach the caller.
 */
import * as SecureStore from 'expo-secure-store';

export const TOKEN_KEY = 'waiter_auth_token';

export async function saveToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function getToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export async function deleteToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
