import { describe, expect, it, vi } from 'vitest';
import { registerPlugins } from './plugin_registration';

describe('registerPlugins', () => {
  it('registers the plugins a browser needs and settles', async () => {
    await expect(registerPlugins('web')).resolves.toEqual(['Preferences']);
  });

  it('goes on without a plugin whose native side is missing, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registered = await registerPlugins('android', (name) => name !== 'AdMob', [
      ['App', () => Promise.resolve({})],
      ['AdMob', () => Promise.resolve({})],
    ]);
    expect(registered).toEqual(['App']);
    expect(error).toHaveBeenCalledWith('Plugin AdMob could not be registered:', expect.any(Error));
  });
});
