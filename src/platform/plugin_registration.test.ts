/*
 * Checks which plugin names registration returns and which failures it logs, with loaders and an
 * availability check passed in where the real modules would not do.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerPlugins } from './plugin_registration';

describe('registerPlugins', () => {
  it('registers what a browser needs, and settles', async () => {
    await expect(registerPlugins('web')).resolves.toEqual(['Preferences']);
  });

  it('reports a plugin that fails and registers the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Broken fails in its loader, while Missing loads but is turned down by the availability
    // check. Both end as rejected outcomes, which are reported in list order, so the order of the
    // messages is fixed.
    const registered = await registerPlugins('android', (name) => name !== 'Missing', [
      ['Good', () => Promise.resolve({})],
      ['Broken', () => Promise.reject(new Error('module failed'))],
      ['Missing', () => Promise.resolve({})],
    ]);
    expect(registered).toEqual(['Good']);
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'Plugin Broken could not be registered:',
      'Plugin Missing could not be registered:',
    ]);
  });

  it('needs no native side in a browser', async () => {
    expect(await registerPlugins('web', () => false, [['Preferences', () => Promise.resolve({})]])).toEqual([
      'Preferences',
    ]);
  });
});
