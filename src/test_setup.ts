import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A loaded test machine may take seconds to run a chain of live-query rounds; waiting that long costs a
// passing test nothing, and a failing one still fails.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
