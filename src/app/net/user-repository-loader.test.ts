// The user endpoints' code loads on the first call: a call answers what the
// repository answers, a module that cannot load answers a failure (never a
// throw), and the next call tries the load again.
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // The doMock registration outlives a module reset, so it is removed separately; the reset then
  // gives the next test a loader whose `loading` is undefined again.
  vi.doUnmock('./user-api-client');
  vi.resetModules();
});

describe('the lazily loaded user repository', () => {
  it('answers what the repository answers, loading its module once', async () => {
    const made = vi.fn();
    vi.doMock('./user-api-client', () => ({
      UserRepository: class {
        constructor() {
          made();
        }
        fetchMainPageData = async () => ({ success: true, marker: 'main-page' });
        bindDevice = async () => ({ success: true, marker: 'bound' });
      },
    }));
    const { LazyUserRepository, loadUserApi } = await import('./user-repository-loader');
    const first = loadUserApi();
    // Identity holds because the loader returns the stored promise itself, not the one its `catch`
    // call creates.
    expect(loadUserApi()).toBe(first);
    expect(await new LazyUserRepository().fetchMainPageData()).toEqual({ success: true, marker: 'main-page' });
    expect(await new LazyUserRepository().bindDevice()).toEqual({ success: true, marker: 'bound' });
    // The module is shared, but every call constructs its own repository: two calls, two
    // constructions.
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('answers a failure when the module cannot load, and loads it at the next call', async () => {
    let broken = true;
    vi.doMock('./user-api-client', () => {
      // The flag is read when the factory runs, not when it is registered, so one registration can
      // serve both outcomes.
      if (broken) throw new Error('the chunk could not be fetched');
      return {
        UserRepository: class {
          fetchMainPageData = async () => ({ success: true });
          bindDevice = async () => ({ success: true });
        },
      };
    });
    const { LazyUserRepository } = await import('./user-repository-loader');
    const failed = await new LazyUserRepository().fetchMainPageData();
    expect(failed.success).toBe(false);
    expect(failed.message).not.toBe('');
    expect((await new LazyUserRepository().bindDevice()).success).toBe(false);
    broken = false;
    vi.resetModules();
    // The class still belongs to the loader imported before the reset, with the same `loading`
    // variable; success therefore requires that the rejected promise was cleared from it.
    expect((await new LazyUserRepository().fetchMainPageData()).success).toBe(true);
  });
});
