/*
 * Feeds loadSettings one broken setting at a time and checks that it throws a SettingsError whose
 * message names that setting.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from './settings';

/**
 * Without these three, the write-limit case could stop at a missing secret, since loadSettings
 * reads them before SERVER_WRITES_PER_MINUTE.
 */
const SECRETS = {
  VITE_SIGNING_SECRET: 'abc123def456',
  VITE_PASSWORD_SALT: 'Salt#123',
  VITE_FIELD_CIPHER_KEY: 'K3yForTests00001',
};

describe('settings the operator must fix', () => {
  // The empty secret still overrides .env.local, because the lookup falls back with ?? only on
  // undefined or null.
  it.each([
    {
      env: { ...SECRETS, VITE_SIGNING_SECRET: '' },
      says: 'Setting VITE_SIGNING_SECRET is missing: run `npm start` once to write .env.local.',
    },
    {
      env: { ...SECRETS, SERVER_WRITES_PER_MINUTE: 'many' },
      says: 'Setting SERVER_WRITES_PER_MINUTE must be a whole number above 0.',
    },
    {
      env: { ...SECRETS, SERVER_TEST_MODE: '1', SERVER_TEST_NOW: 'tomorrow' },
      says: /^SERVER_TEST_NOW must be an ISO-8601 instant/,
    },
  ])('$says', ({ env, says }) => {
    let thrown: unknown;
    try {
      loadSettings(env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    expect((thrown as Error).message).toMatch(says);
  });
});
