// React's packages answered by preact/compat, for a build of the unchanged app on Preact
// (VIEW_LIBRARY=preact) that the benchmark and the browser tests set beside the React build, which
// ships.
// Exact names only: `react-error-boundary` or `@base-ui/react` must not be caught by a prefix. Only
// what the app and its libraries import: the server renderer would need a package of its own.
const names = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react/compiler-runtime': 'preact/compat/compiler-runtime',
  scheduler: 'preact/compat/scheduler',
};

const exact = (name) => new RegExp(`^${name.replace(/[/.-]/g, '\\$&')}$`);

export const preactAliases = Object.entries(names).map(([name, replacement]) => ({
  find: exact(name),
  replacement,
}));

/** The aliases of the library this build is made on: Preact's with VIEW_LIBRARY=preact, else none. */
export const viewLibraryAliases = () => (process.env.VIEW_LIBRARY === 'preact' ? preactAliases : []);
