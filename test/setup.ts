import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without Vitest globals Testing Library cannot unmount by itself between tests.
afterEach(cleanup);

// A loaded machine can take more than the default second to settle a screen; a wrong screen still fails.
configure({ asyncUtilTimeout: 4000 });
