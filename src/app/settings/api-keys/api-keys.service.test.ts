/*
 * Runs ApiKeysService against a fake shared service that records middleware calls and leaves them
 * open until a test answers them. A test calls one operation, pushes a reply or an error into the
 * recorded call, then checks the recorded requests and the service's state. A read after
 * generating or regenerating exists only once that first call has been answered with success, so
 * replies must be given in call order.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { screenBed } from '../../core/testing/fake-shared';
import { ApiKeysService } from './api-keys.service';

function open() {
  const bed = screenBed({ providers: [ApiKeysService] });
  const keys = TestBed.inject(ApiKeysService);
  // The default `n` is worked out at each call, so a bare `answer` goes to the latest request. In
  // the first test, the success reply to call 0 starts the read at once, and the next `answer`
  // therefore reaches call 1.
  const answer = (reply: unknown, n = bed.shared.middleware.length - 1) => bed.shared.middleware[n].reply.next(reply);
  const paths = () => bed.shared.middleware.map((c) => [c.url, c.body, c.auth]);
  return { ...bed, keys, answer, paths };
}

const KEY = { status: 'Ok', message: '', available: 1, expired: 0, api_key: 'secret-key-1', expiry_date: '2027-12-26 10:00:00' };

describe('API keys', () => {
  it('generates, then reads the key and its expiry date', () => {
    const { keys, answer, paths } = open();
    keys.generateApiKey();
    answer({ emsg: 'SUCCESS' });
    answer(KEY);
    expect(paths()).toEqual([
      ['/mw/api/generateApiKey', '{}', true],
      ['/mw/api/getApiKey', '{}', true],
    ]);
    expect(keys.state()).toMatchObject({ generateKeys: false, apikeys: 'secret-key-1', expriedapi: '2027-12-26' });
  });

  // Generating looks for SUCCESS in `emsg` and regenerating looks in `message`. The last two rows
  // carry the right word in the other operation's field, so no read follows and `generateKeys`
  // keeps its starting value.
  it.each([
    ['generateApiKey', { emsg: 'FAILED' }],
    ['generateApiKey', { message: 'SUCCESS' }],
    ['getReGenerateAPIKeys', { emsg: 'SUCCESS' }],
  ] as const)('%s answered %j reads nothing', (operation, reply) => {
    const { keys, answer, shared } = open();
    keys[operation]();
    answer(reply);
    expect(shared.middleware).toHaveLength(1);
    expect(keys.state().generateKeys).toBe(true);
  });

  it('regenerates, then reads again', () => {
    const { keys, answer, paths } = open();
    keys.getReGenerateAPIKeys();
    answer({ message: 'SUCCESS' });
    expect(paths().map((p) => p[0])).toEqual(['/mw/api/regenerateApiKey', '/mw/api/getApiKey']);
  });

  it('logs a failed call by its name and status only, changes nothing and never logs or stores the key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { keys, answer, shared } = open();
    keys.getAPIKeys();
    answer(KEY);
    keys.getAPIKeys();
    // The error text repeats the key, so the exact match on the warning also proves that the error
    // body stays out of the log.
    shared.middleware[1].reply.error({ error: 'secret-key-1 refused', status: 503, transport: false });
    expect(warn.mock.calls).toEqual([['api/getApiKey failed (HTTP 503)']]);
    expect(keys.state().apikeys).toBe('secret-key-1');
    expect(shared.middlewareError).not.toHaveBeenCalled();
    expect(shared.clearSession).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-key-1');
    warn.mockRestore();
    log.mockRestore();
  });
});
