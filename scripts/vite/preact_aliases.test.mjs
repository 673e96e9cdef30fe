import { describe, expect, it } from 'vitest';
import { preactAliases } from './preact_aliases.mjs';

/** What an import becomes under the aliases, as Vite applies them: the first that matches. */
const aliased = (name) => {
  const alias = preactAliases.find(({ find }) => find.test(name));
  return alias === undefined ? name : name.replace(alias.find, alias.replacement);
};

describe('preactAliases', () => {
  it.each([
    ['react', 'preact/compat'],
    ['react-dom', 'preact/compat'],
    ['react-dom/client', 'preact/compat/client'],
    ['react/jsx-runtime', 'preact/compat/jsx-runtime'],
    ['react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'],
    // Libraries whose names only begin or end with React's stay themselves, on the aliased React.
    ['react-error-boundary', 'react-error-boundary'],
    ['@base-ui/react', '@base-ui/react'],
    ['@base-ui/react/button', '@base-ui/react/button'],
    ['@tanstack/react-virtual', '@tanstack/react-virtual'],
    ['react-is', 'react-is'],
  ])('%s → %s', (name, expected) => {
    expect(aliased(name)).toBe(expected);
  });

  // A Preact release that drops or renames one of these would otherwise only show as a failed build.
  it.each(preactAliases.map(({ replacement }) => replacement))(
    '%s is a module of the installed Preact',
    async (target) => {
      await expect(import(/* @vite-ignore */ target)).resolves.toBeDefined();
    },
  );
});
