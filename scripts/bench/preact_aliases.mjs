// React's packages answered by preact/compat, for a build of the unchanged app on Preact that the
// benchmark and the browser tests can set beside the React build. The app itself stays on React.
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
