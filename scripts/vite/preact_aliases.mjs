// React's packages answered by preact/compat: the app and its libraries are written for React and
// ship on Preact, which starts sooner and weighs less. VIEW_LIBRARY=react builds on React itself, for
// the benchmark's side-by-side and to tell a fault of the app from one of the library.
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

/** The aliases of the library this build is made on: none with VIEW_LIBRARY=react, else Preact's. */
export const viewLibraryAliases = () => (process.env.VIEW_LIBRARY === 'react' ? [] : preactAliases);
